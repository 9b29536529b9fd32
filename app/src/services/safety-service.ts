import { ResponseString } from '../core/enums';
import { HttpClient, HttpError, withParams, type HttpClientOptions, type JsonObject } from './http-client';
import { action, isSuccess, logFailure, pageOf } from './service-results';

/** The backend has no such routes: the features built on them stay hidden. */
export const unsupported = 'unsupported';
export type Unsupported = typeof unsupported;

export interface ReportInput {
  createdBy: string;
  kind: 'job' | 'business' | 'user';
  targetId: string;
  reason: string;
  note?: string;
}

/** A 404 of a route that answers for every id means the backend does not know the route. */
function absent(error: unknown): boolean {
  return error instanceof HttpError && error.status === 404;
}

/** Backend client for reports, moderation and each account's block list. */
export class SafetyService {
  private readonly httpClient: HttpClient;
  private reportPage = 1;

  constructor(
    readonly api: string,
    options?: HttpClientOptions,
  ) {
    this.httpClient = new HttpClient(api, options);
  }

  async fetchBlocks(userId: string): Promise<string[] | null | Unsupported> {
    try {
      const body = await this.httpClient.get(withParams('/fetch/blocks/', userId));
      if (!isSuccess(body)) return null;
      const { doc } = body;
      if (!Array.isArray(doc) || !doc.every((id) => typeof id === 'string')) {
        throw new HttpError('answer has no list of ids');
      }
      return doc as string[];
    } catch (error) {
      if (absent(error)) return unsupported;
      logFailure('SafetyService.fetchBlocks', error);
      return null;
    }
  }

  block(userId: string, blockedId: string): Promise<ResponseString> {
    return action('SafetyService.block', () =>
      this.httpClient.post('/save/blocks/block', { userId, blockedId }),
    );
  }

  unblock(userId: string, blockedId: string): Promise<ResponseString> {
    return action('SafetyService.unblock', () =>
      this.httpClient.delete(withParams('/delete/blocks/block/', userId, blockedId)),
    );
  }

  report(input: ReportInput): Promise<ResponseString> {
    return action('SafetyService.report', () =>
      this.httpClient.post('/save/reports/report', { ...input, note: input.note ?? null }),
    );
  }

  /** The next page of reports, newest first; `fromStart` goes back to the first page. */
  async fetchReports(fromStart: boolean): Promise<JsonObject[] | null | Unsupported> {
    if (fromStart) this.reportPage = 1;
    try {
      const body = await this.httpClient.get('/fetch/reports/', {
        currentPage: this.reportPage,
        pageSize: 20,
      });
      if (!isSuccess(body)) return null;
      const docs = pageOf(body);
      this.reportPage += 1;
      return docs;
    } catch (error) {
      if (absent(error)) return unsupported;
      logFailure('SafetyService.fetchReports', error);
      return null;
    }
  }

  /** The report as it stands after the action, or null when it was not taken. */
  async actOnReport(id: string, moderation: string): Promise<JsonObject | null> {
    try {
      const body = await this.httpClient.post('/update/reports/report', { _id: id, action: moderation });
      const doc = body.doc;
      return isSuccess(body) && typeof doc === 'object' && doc !== null ? (doc as JsonObject) : null;
    } catch (error) {
      logFailure('SafetyService.actOnReport', error);
      return null;
    }
  }
}
