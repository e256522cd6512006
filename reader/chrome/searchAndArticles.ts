/*
 * Holds the search and articles controllers for the run and builds their modal panels on request.
 * Both controllers are made on first use, because the application object is only reachable through
 * a function until it exists. The panel factory picks a panel by name and hands it a fresh
 * services object, which wraps the shared controller together with the application's stores and
 * navigation calls. State that must outlive a panel therefore belongs in the controllers, not in
 * the services.
 */
import { ElementMask } from '../../platform/ui/ElementMask.ts';
import { MessageBox } from '../../platform/ui/MessageBox.ts';
import type { ReaderApp } from '../core/app.ts';
import type { TrackingHooks } from '../core/ChromeHooks.ts';
import { iconPath } from '../core/components/IconPath.ts';
import { Articles } from './controller/Articles.ts';
import { Search } from './controller/Search.ts';
import { ArticlesPanel } from './view/ArticlesPanel.ts';
import type { ArticlesViewServices } from './view/articlesServices.ts';
import type { PanelFactory } from './view/ModalPanel.ts';
import { SearchPanel } from './view/SearchPanel.ts';
import { SearchResultsFullPagePanel } from './view/SearchResultsFullPagePanel.ts';
import { SearchResultsPanel } from './view/SearchResultsPanel.ts';
import type { SearchViewServices } from './view/searchServices.ts';

/**
 * The search and the articles of the reader: one search controller and one articles controller
 * for the run, made once the application exists, and the modal's panels of both.
 */
export class SearchAndArticles {
  /**
   * Null until the `search` getter first runs; `searchLoaded` relies on that to answer without
   * making a controller.
   */
  private searchController: Search | null = null;
  private articlesController: Articles | null = null;

  /**
   * `app` is a function so that this object can be constructed before the application; calling it
   * here would defeat that.
   */
  constructor(
    private readonly app: () => ReaderApp,
    private readonly tracking: Pick<TrackingHooks, 'trackSearch'>,
  ) {}

  get search(): Search {
    if (!this.searchController) {
      const app = this.app();
      this.searchController = new Search({
        book: app.book,
        stores: app.stores,
        app,
        // `main` is read at each call, not captured, so a root view set later is still found;
        // while there is none the call does nothing.
        loadModal: (kind) => app.main?.loadModal(kind),
        tracking: this.tracking,
      });
    }
    return this.searchController;
  }

  get articles(): Articles {
    if (!this.articlesController) {
      const app = this.app();
      this.articlesController = new Articles({ book: app.book, storage: app.stores.LocalStorage });
    }
    return this.articlesController;
  }

  /** Whether the search has a reply to show. */
  searchLoaded(): boolean {
    // Reads the field rather than the getter, so asking has no side effect: before the first
    // search use the answer is simply false.
    return this.searchController?.loaded ?? false;
  }

  /**
   * Built anew for each panel, but `search` is the one shared controller, so a new panel sees the
   * state the last one left.
   */
  private searchServices(): SearchViewServices {
    const app = this.app();
    const controller = app.getController('Controller');
    return {
      device: app.device.readerClass,
      book: app.book,
      localString: (key, fallback) => app.stores.Locale.localString(key, fallback),
      search: this.search,
      results: app.stores.SearchResults,
      gotoPage: (move) => controller.gotoPage(move),
      gotoPageId: (move) => controller.gotoPageId(move),
      loadModal: (kind) => app.main?.loadModal(kind),
    };
  }

  private articlesServices(): ArticlesViewServices {
    const app = this.app();
    const controller = app.getController('Controller');
    return {
      device: app.device.readerClass,
      book: app.book,
      localString: (key, fallback) => app.stores.Locale.localString(key, fallback),
      stores: app.stores,
      articlesReader: app.proxies.Articles,
      commentsReader: app.proxies.Comments,
      articles: this.articles,
      gotoPage: (move) => controller.gotoPage(move),
      showArticles: () => controller.showArticles(),
      setMasked: (masked) => app.setMasked(masked),
      setModalTitle: (title) => app.main?.setModalTitle(title),
      articlesIconPath: iconPath('articles'),
      createMask: (owner) => new ElementMask(owner),
      alert: (title, text) => MessageBox.alert(title, text),
    };
  }

  /** The panels of the search and the articles, by the name the modal records. */
  panels(): PanelFactory {
    // Panels expect a function to call, so a null closer becomes one that does nothing.
    const close = (closePanel: (() => void) | null) => closePanel ?? (() => {});
    return (modalName, closePanel) => {
      switch (modalName) {
        case 'search':
          return new SearchPanel(this.searchServices(), close(closePanel));
        case 'searchresults':
          // The mode is read when the panel is made; a later change of mode shows only once the
          // factory is called again.
          return this.search.fullPageMode()
            ? new SearchResultsFullPagePanel(this.searchServices(), close(closePanel))
            : new SearchResultsPanel(this.searchServices(), close(closePanel));
        case 'articles':
          // The closer is not passed on here, unlike for the two search panels.
          return new ArticlesPanel(this.articlesServices());
        default:
          return null;
      }
    };
  }
}
