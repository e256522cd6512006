import type { IncomingMessage } from 'node:http';
import type { Handler } from '../server/http.ts';
import { bookRows } from './books/bookFixtures.ts';
import { readOnlineAddress, readOnlinePath, subscriberServicePath } from './books/bookJson.ts';
import {
  bookPictureFile,
  bookService,
  coverService,
  pageFeaturesService,
  pageTextService,
} from './books/bookService.ts';
import { commentsPath } from './books/discussionsJson.ts';
import {
  archivesService,
  articlesService,
  commentsService,
  searchAllService,
  searchService,
} from './books/discussionsService.ts';
import { downloadedFile, downloadedPrefix } from './books/downloadedFiles.ts';
import { FormSessions, formSessionPath } from './books/formSessions.ts';
import { animsServerPath } from './books/lively/livelyAnimPages.ts';
import { livelyAnimFile } from './books/lively/livelyAnimsService.ts';
import { PostedComments, postCommentPath } from './books/postedComments.ts';
import { readOnlineService } from './books/readOnline.ts';
import { searchAllPath, searchPath } from './books/searchJson.ts';
import { loginFormService, type SubscriberReport, subscriberService } from './books/subscriberService.ts';
import { catalogService } from './catalog/catalogService.ts';
import { Faults } from './Faults.ts';
import { faultsApi } from './faultsApi.ts';
import { assetsPath, mediaPath } from './issues/downloadKit.ts';
import { groupService, groupServicePath } from './issues/groupService.ts';
import { kitFile, packagesPath } from './issues/kitFiles.ts';
import { contactPage, contactPath, feedService, storyPage, storyPath } from './news/feedService.ts';
import type { Reply } from './Reply.ts';
import { sendReply } from './sendReply.ts';
import { Collected } from './tracking/Collected.ts';
import { collectors, pageTagPrefix } from './tracking/collectors.ts';
import {
  appStorePage,
  appStorePath,
  bookSavePage,
  bookSavePath,
  bookSubscribePage,
  bookSubscribePath,
} from './web/bookPages.ts';
import { imageFile } from './web/imageFiles.ts';
import { loginPage } from './web/loginPage.ts';
import { MailBox, mailPath } from './web/mailService.ts';
import { faqPage, faqPath, sharePage, sharePath, supportPage, supportPath } from './web/panelPages.ts';
import { adPage, subscribePage } from './web/webPages.ts';

/** One service of the publisher: builds the whole reply, so that a fault can replace or cut it. */
export type Service = (url: URL, req: IncomingMessage) => Reply | Promise<Reply>;

export interface PublisherOptions {
  /**
   * The built reader page, which the read-online answer serves with a book's settings in it;
   * without it the publisher has no read-online answer.
   */
  readerPage?: () => Promise<string>;
}

export interface Publisher {
  readonly handler: Handler;
  /** Makes the replies of chosen paths fail, hang or come back malformed, until cleared. */
  readonly faults: Faults;
  /** The silent reports of e-mails sent and PDFs saved that the subscriber service received. */
  readonly subscriberReports: SubscriberReport[];
  /** What the collection services (beacons, page tags, hooks, batches) received. */
  readonly collected: Collected;
  /** The form sessions posted to the form-session service, for tests to read. */
  readonly formSessions: FormSessions;
  /** The comments readers posted in this run; a test clears them for the next. */
  readonly comments: PostedComments;
  /** The e-mails the reader asked the mail service to send. */
  readonly mail: MailBox;
}

export const faultsPath = '/publisher/faults';

/** The sample books, each with its read-online address, which opens it in the reader. */
export const sampleBooks: ReadonlyArray<{ title: string; subscriber: boolean; readerAddress: string }> =
  bookRows.map((row) => ({
    title: row.title,
    subscriber: row.subscriber === true,
    readerAddress: readOnlineAddress(row.bookId),
  }));

const services: Record<string, Service> = {
  '/fx/json/catalog.php': catalogService,
  [groupServicePath]: groupService,
  '/fx/json/webkitbook.php': bookService,
  '/fx/json/pagefeatures.php': pageFeaturesService,
  '/fx/json/pagetext.php': pageTextService,
  '/fx/json/archives.php': archivesService,
  '/fx/json/articles.php': articlesService,
  [searchPath]: searchService,
  [searchAllPath]: searchAllService,
  '/fx/mags/aircover.php': coverService,
  '/fx/web/subscribe.php': subscribePage,
  '/fx/web/ad.php': adPage,
  '/fx/json/feed.php': feedService,
  [storyPath]: storyPage,
  [contactPath]: contactPage,
  [bookSubscribePath]: bookSubscribePage,
  [bookSavePath]: bookSavePage,
  [appStorePath]: appStorePage,
  '/fx/drm/loginform.php': loginFormService,
  '/fx/drm/login/index.php': loginPage,
  [sharePath]: sharePage,
  [supportPath]: supportPage,
  [faqPath]: faqPage,
};

/** Folders whose files are answered by one service. */
const folders: Record<string, Service> = {
  '/fx/images/': imageFile,
  // Before the books' folders, which it lies beside.
  [assetsPath]: kitFile,
  '/fx/books/': bookPictureFile,
  [mediaPath]: kitFile,
  [packagesPath]: kitFile,
  [downloadedPrefix]: downloadedFile,
  [animsServerPath]: livelyAnimFile,
};

function serviceFor(
  path: string,
  own: Record<string, Service>,
  ownFolders: Record<string, Service>,
): Service | undefined {
  if (Object.hasOwn(own, path)) return own[path];
  if (Object.hasOwn(services, path)) return services[path];
  const all = { ...folders, ...ownFolders };
  const folder = Object.keys(all).find((prefix) => path.startsWith(prefix));
  return folder === undefined ? undefined : all[folder];
}

/** The sample publisher: the services of the external interfaces, answered from generated fixtures. */
export function createPublisher(options: PublisherOptions = {}): Publisher {
  const faults = new Faults();
  const subscriberReports: SubscriberReport[] = [];
  const collected = new Collected();
  const collection = collectors(collected);
  const own: Record<string, Service> = {
    [subscriberServicePath]: subscriberService(subscriberReports),
    ...collection.services,
    ...(options.readerPage ? { [readOnlinePath]: readOnlineService(options.readerPage) } : {}),
  };
  const ownFolders: Record<string, Service> = { [pageTagPrefix]: collection.folder };
  const formSessions = new FormSessions();
  own[formSessionPath] = formSessions.service;
  const mail = new MailBox();
  own[mailPath] = mail.service;
  const comments = new PostedComments();
  own[commentsPath] = commentsService(comments);
  own[postCommentPath] = (url, req) => comments.post(url, req);
  const handler: Handler = async (req, res, url) => {
    if (url.pathname === faultsPath) {
      await faultsApi(faults, req, res, url);
      return true;
    }
    const service = serviceFor(url.pathname, own, ownFolders);
    if (!service) return false;
    const fault = faults.modeFor(url.pathname);
    // A hanging reply keeps the connection open; the server's close ends it.
    if (fault === 'hang') return true;
    const reply: Reply =
      fault === 'fail'
        ? { status: 500, type: 'text/plain; charset=utf-8', body: 'publisher fault: this reply fails' }
        : await service(url, req);
    sendReply(req, res, reply, fault);
    return true;
  };
  return { handler, faults, subscriberReports, collected, formSessions, mail, comments };
}
