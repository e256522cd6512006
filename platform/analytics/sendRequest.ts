/** Sends one GET to a collection server and forgets it: the collectors answer nothing we read. */
export type SendRequest = (address: string) => void;

/** The browser's own fire-and-forget GET: a picture request, which no page policy blocks as a script. */
export const imageRequest: SendRequest = (address) => {
  const picture = new Image();
  picture.src = address;
};
