/**
 * Values each deployment of the reader chooses for itself: the outside services it hands media and
 * like buttons to. They live here, apart from the code that uses them, so a deployment changes one
 * file.
 */
export interface DeploymentSettings {
  /** Web host (scheme and host) of the social network whose like plug-in the reader shows. */
  likePluginHost: string;
  /** Host names of the video service whose addresses play in its own player. */
  videoServiceHosts: readonly string[];
  /** Where the video service plays one video in a frame: this address followed by the video's id. */
  videoServiceEmbed: string;
}

export const deploymentSettings: DeploymentSettings = {
  likePluginHost: 'https://www.facebook.com',
  videoServiceHosts: ['youtube.com', 'youtu.be'],
  videoServiceEmbed: 'https://www.youtube.com/embed/',
};
