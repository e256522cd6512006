import { getCmp } from '../../platform/ui/Component.ts';
import { IconButton } from '../core/components/IconButton.ts';
import type { Controller } from '../core/controller/Controller.ts';
import type { Links } from '../core/controller/Links.ts';
import type { Book } from '../core/model/Book.ts';
import type { Logo as LogoRecord } from '../core/model/Logo.ts';
import type { StoreMap } from '../core/store/Stores.ts';
import { Animation } from '../core/view/Animation.ts';
import type { ChromeModal, DisplayChrome } from '../core/view/DisplayServices.ts';
import { UI } from './controller/UI.ts';
import { AdBanner } from './view/AdBanner.ts';
import { BottomNavigation } from './view/BottomNavigation.ts';
import { IntroNavigation } from './view/IntroNavigation.ts';
import { LeftNavigation } from './view/LeftNavigation.ts';
import { Logo } from './view/Logo.ts';
import { RightNavigation } from './view/RightNavigation.ts';
import type { NavigationDeps } from './view/ScreenNavigation.ts';
import type { CreateAnimation } from './view/sponsorAnimations.ts';
import { Toolbar } from './view/Toolbar.ts';
import { TopNavigation } from './view/TopNavigation.ts';

/** What the toolbar, the arrows and the banner need of the reader's application object. */
export interface ToolbarChromeHost {
  readonly width: number;
  readonly height: number;
  getOrientation(): 'portrait' | 'landscape';
  readonly book: Book;
  readonly stores: Pick<StoreMap, 'Pages' | 'Locale' | 'Ads'>;
  getController(name: 'Controller'): Controller;
  getController(name: 'Links'): Pick<Links, 'showSponsor'>;
  /** The load hook of framed content: an animation's frame reports through it. */
  iframeLoad(componentId: string): void;
  readonly main: { readonly modal: ChromeModal | null } | null;
}

const ANIMATION_Z_INDEX = 100;

export interface ToolbarChrome {
  /** The toolbar model, which the more-options panel asks for its list too. */
  ui: UI;
  /** The root view's hooks for the toolbar, the arrows, the stack arrows and the banner. */
  hooks: Omit<DisplayChrome, 'createModal'>;
}

/**
 * The toolbar, the page arrows, "Skip Intro", the sub-page arrows and the ad banner, as the root
 * view asks for them, over one toolbar model.
 */
export function toolbarChrome(host: ToolbarChromeHost): ToolbarChrome {
  const { book, stores } = host;
  const showSponsor = (record: LogoRecord) => host.getController('Links').showSponsor(record);
  // The sponsor's animations are not reported as page animations, so they need no report hook.
  const createAnimation: CreateAnimation = (data) =>
    new Animation({
      data: { ...data, zIndex: ANIMATION_Z_INDEX },
      zIndex: ANIMATION_Z_INDEX,
      tracking: false,
      iframeLoad: (id) => host.iframeLoad(id),
      trackAnimation: () => {},
    });
  const controller = () => host.getController('Controller');
  const localString = (key: string, fallback?: string) => stores.Locale.localString(key, fallback);
  const ui = new UI({
    book,
    controller,
    localString,
    pages: stores.Pages,
    createLogo: () => (book.logo ? new Logo({ model: book.logo, book, showSponsor, createAnimation }) : null),
  });
  const navigation: NavigationDeps = { app: host, pages: stores.Pages, book, controller };
  const hooks: ToolbarChrome['hooks'] = {
    createToolbar: () =>
      new Toolbar({
        model: ui,
        toolbarStyle: book.toolbarstyle,
        getCurrentPageNames: () => stores.Pages.getCurrentPageNames(),
      }),
    createNavigation: (kind) => {
      if (kind === 'left') return new LeftNavigation(navigation);
      if (kind === 'right') return new RightNavigation(navigation);
      return new IntroNavigation(navigation, localString('skipIntro', 'Skip Intro'));
    },
    createAdBanner: () => {
      if (stores.Ads.getCount() === 0) return null;
      return new AdBanner({
        book,
        app: host,
        ads: () => stores.Ads.getRange(),
        modalShown: () => {
          const modal = host.main?.modal;
          return Boolean(modal && !modal.isHidden());
        },
        showSponsor,
        createAnimation,
      });
    },
    createStackNavigation: (kind, stack) =>
      kind === 'top' ? new TopNavigation(stack) : new BottomNavigation(stack),
    toggleLinksButton: () => {
      // A phone shows no links button in its toolbar; its list has its own.
      if (book.device.readerClass === 'phone') return;
      const button = getCmp('linksBtn');
      if (button instanceof IconButton) button.toggleActive();
    },
  };
  return { ui, hooks };
}
