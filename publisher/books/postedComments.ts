import type { IncomingMessage } from 'node:http';
import { readBody } from '../../server/http.ts';
import { notFound, type Reply, textReply } from '../Reply.ts';
import { bookRowFor } from './bookFixtures.ts';

export const postCommentPath = '/fx/json/postcomment.php';

/** A comment a reader posted, as the comments service lists it. */
export interface PostedComment {
  id: string;
  creationdate: string;
  authorname: string;
  authoremail: string;
  readerid: string;
  content: string;
  recommendations: number;
  state: string;
  timestamp: string;
}

/** The fields of one post, in the order they came, for a test to read back. */
export type PostedFields = Array<[string, string]>;

/**
 * The comments readers post, kept for the run of one publisher (a test's own server), newest
 * first per article, so the next load of the article's comments shows them.
 */
export class PostedComments {
  private readonly byArticle = new Map<string, PostedComment[]>();
  /** Every post's fields, for a test that checks what the reader sent. */
  readonly posts: PostedFields[] = [];

  of(articleId: string): PostedComment[] {
    return this.byArticle.get(articleId) ?? [];
  }

  clear(): void {
    this.byArticle.clear();
    this.posts.length = 0;
  }

  /** `POST /fx/json/postcomment.php?bookid=<id>` with the comment's form fields. */
  async post(url: URL, req: IncomingMessage): Promise<Reply> {
    if (req.method !== 'POST') return textReply(405, 'comments are posted');
    if (!bookRowFor(url.searchParams.get('bookid'))?.articles)
      return notFound(`comments of ${url.searchParams.get('bookid') ?? ''}`);
    const fields = [...new URLSearchParams((await readBody(req, 64 * 1024)).toString('utf8'))];
    this.posts.push(fields);
    const value = (key: string) => fields.find(([name]) => name === key)?.[1] ?? '';
    const articleId = value('articleid');
    const list = this.byArticle.get(articleId) ?? [];
    const now = new Date();
    list.unshift({
      id: `${articleId}-posted${this.posts.length}`,
      creationdate: now.toISOString().slice(0, 16).replace('T', ' '),
      authorname: value('authorname'),
      authoremail: value('authoremail'),
      readerid: value('readerid'),
      content: value('content'),
      recommendations: 0,
      state: 'approved',
      timestamp: String(Math.floor(now.getTime() / 1000)),
    });
    this.byArticle.set(articleId, list);
    return textReply(200, 'ok');
  }
}
