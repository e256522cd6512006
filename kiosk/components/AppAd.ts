import { Container, type ContainerConfig, type ContainerEvents } from '../../platform/ui/Container.ts';
import type { Ad } from '../model/Ad.ts';
import { AdButton } from './AdButton.ts';
import { adHeight, adPicture, type DeviceClass, type Orientation } from './adPicture.ts';

export interface AppAdEvents extends ContainerEvents {
  /** The ad's button was released. */
  adrelease: [ad: AppAd, position: string];
}

export interface AppAdConfig extends ContainerConfig {
  /** The ad position this component shows: "catalogtop", "catalog" or "rss". */
  position: string;
  /** Id of the button it makes, and of the block that shows the picture. */
  buttonId: string;
  imageId: string;
  /** The screen the picture is chosen for. */
  screen: () => { orientation: Orientation; deviceClass: DeviceClass; width: number };
}

/** One ad position on a card: a full-width button showing the ad's picture, hidden until an ad fills it. */
export class AppAd extends Container<AppAdEvents> {
  private static readonly live = new Set<AppAd>();

  /** Every ad component that exists, in the order they were made. */
  static all(): AppAd[] {
    return [...AppAd.live];
  }

  readonly position: string;
  private readonly buttonId: string;
  private readonly imageId: string;
  private readonly screen: AppAdConfig['screen'];

  constructor(config: AppAdConfig) {
    const { position, buttonId, imageId, screen, ...rest } = config;
    super({ zIndex: 500, hidden: true, ...rest, cls: ['x-ad', ...(rest.cls ? [rest.cls].flat() : [])] });
    this.position = position;
    this.buttonId = buttonId;
    this.imageId = imageId;
    this.screen = screen;
    AppAd.live.add(this);
    this.disposables.add(() => AppAd.live.delete(this));
  }

  /** Shows one ad: the picture for the current orientation and device, as high as it is drawn full width. */
  populate(ad: Ad): void {
    this.removeAll(true);
    const { orientation, deviceClass, width } = this.screen();
    const picture = adPicture(ad, orientation, deviceClass);
    if (picture) this.setHeight(adHeight(picture, width));
    this.show();
    const button = new AdButton({
      id: this.buttonId,
      cls: 'x-ad-button',
      pressedCls: 'x-ad-button-pressing',
      width: '100%',
      height: '100%',
      position: this.position,
    });
    const image = document.createElement('div');
    image.id = this.imageId;
    image.className = 'x-button-label adButton';
    if (picture) image.style.backgroundImage = `url(${JSON.stringify(picture.src)})`;
    button.el.appendChild(image);
    button.events.on('release', () => {
      this.events.fire('adrelease', this, this.position);
    });
    this.add(button);
  }
}

/** The full-width ad docked at the top or bottom of a card, with its button and picture named after it. */
export function cardAd(
  id: string,
  position: string,
  docked: 'top' | 'bottom',
  screen: AppAdConfig['screen'],
): AppAd {
  return new AppAd({
    id,
    position,
    docked,
    width: '100%',
    height: '8%',
    buttonId: `${id}Button`,
    imageId: `${id}Img`,
    screen,
  });
}
