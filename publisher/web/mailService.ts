import type { Reply } from '../Reply.ts';
import { textReply } from '../Reply.ts';

export const mailPath = '/fx/json/sendmail.php';

/** One e-mail the reader asked the publisher to send, as it arrived. */
export interface SentMail {
  bookId: string;
  from: string;
  to: string;
  comments: string;
  /** The page sent, from 1; absent when the publication was sent. */
  cp?: string;
}

/** The mail service of the sample books: it sends nothing, keeps what it is asked for tests to read. */
export class MailBox {
  readonly sent: SentMail[] = [];

  /** `/fx/json/sendmail.php?book_id=…&from=…&to=…&comments=…[&cp=…]`: answers the guests reached. */
  readonly service = (url: URL): Reply => {
    const param = (key: string) => url.searchParams.get(key) ?? '';
    const mail: SentMail = {
      bookId: param('book_id'),
      from: param('from'),
      to: param('to'),
      comments: param('comments'),
    };
    if (url.searchParams.has('cp')) mail.cp = param('cp');
    this.sent.push(mail);
    const guests = mail.to.split(';').filter((address) => address.trim() !== '').length;
    return textReply(200, String(guests));
  };

  clear(): void {
    this.sent.length = 0;
  }
}
