/*
 * Takes reports about jobs, businesses and people, lets a report be answered by hiding, suspending
 * or dismissing, and keeps block lists between accounts. A report is stored first and found again
 * by its id when an action arrives. The action changes the moderation state, and for a suspension
 * the sessions too, before it is written onto the report. The report list and the answer to an
 * action go through the same view function, so a client reads one shape in both.
 */
import type { FastifyInstance } from 'fastify';
import { page, success } from '../http/envelope.ts';
import { paging, type Query } from '../http/query.ts';
import { badRequest, conflict, notFound } from '../http/refusal.ts';
import type { RouteContext } from '../http/route-context.ts';
import { id, object, optionalText, type Schema } from '../model/json-schema.ts';
import { newObjectId } from '../store/object-id.ts';
import {
  moderationActions,
  reportKinds,
  reportReasons,
  type ModerationAction,
  type ReportKind,
  type ReportReason,
} from '../store/report-store.ts';
import type { Stores } from '../store/stores.ts';
import { reportEntry, reportedAccount } from '../store/views.ts';

interface ReportInput {
  createdBy: string;
  kind: ReportKind;
  targetId: string;
  reason: ReportReason;
  note?: string | null;
}

interface ActionInput {
  _id: string;
  action: ModerationAction;
}

interface BlockInput {
  userId: string;
  blockedId: string;
}

/**
 * The enums are spread from the report store's own lists, so a kind or reason added there is
 * accepted here without another edit.
 */
const reportSchema: Schema = object(
  {
    createdBy: id,
    kind: { type: 'string', enum: [...reportKinds] },
    targetId: id,
    reason: { type: 'string', enum: [...reportReasons] },
    note: optionalText(500),
  },
  ['createdBy', 'kind', 'targetId', 'reason'],
);
const actionSchema: Schema = object({ _id: id, action: { type: 'string', enum: [...moderationActions] } }, [
  '_id',
  'action',
]);
const blockSchema: Schema = object({ userId: id, blockedId: id }, ['userId', 'blockedId']);

/**
 * A kind other than job or business is looked up among the accounts, so a new report kind needs
 * its own branch here.
 */
function targetExists(stores: Stores, kind: ReportKind, targetId: string): boolean {
  if (kind === 'job') return stores.jobs.byId(targetId) !== null;
  if (kind === 'business') return stores.businesses.byId(targetId) !== null;
  return stores.users.byId(targetId) !== null;
}

/**
 * The `Record` type demands a text for each reason, so a reason added to the store fails type
 * checking until it has one. The text goes to moderation when a target is hidden.
 */
const reasonTexts: Record<ReportReason, string> = {
  spam: 'Spam',
  fraud: 'Fraud or scam',
  abuse: 'Abusive or harassing',
  inappropriate: 'Inappropriate content',
  other: 'Something else',
};

/** Reports by anybody signed in, the staff's actions on them, and each account's block list. */
export function safetyRoutes(app: FastifyInstance, { stores, sessions }: RouteContext): void {
  const { reports, blocks, moderation, users } = stores;

  app.post<{ Body: ReportInput }>('/save/reports/report', { schema: { body: reportSchema } }, (request) => {
    const body = request.body;
    if (!targetExists(stores, body.kind, body.targetId)) throw notFound(body.kind);
    if (body.kind === 'user' && body.targetId === body.createdBy)
      throw badRequest('one cannot report oneself');
    // A missing, null or blank note is stored as null, and `' rude '` is stored as `'rude'`.
    const note = body.note?.trim() ? body.note.trim() : null;
    const report = reports.create({
      _id: newObjectId(),
      createdBy: body.createdBy,
      kind: body.kind,
      targetId: body.targetId,
      reason: body.reason,
      note,
      createdAt: new Date().toISOString(),
    });
    return success({ _id: report._id });
  });

  app.get<{ Querystring: Query }>('/fetch/reports/', (request) => {
    const { offset, limit } = paging(request.query);
    // The second value is the store's count of reports, not the length of this slice, so a client
    // can page through the list.
    return page(
      reports.page(offset, limit).map((report) => reportEntry(stores, report)),
      reports.count(),
    );
  });

  app.post<{ Body: ActionInput }>('/update/reports/report', { schema: { body: actionSchema } }, (request) => {
    const report = reports.byId(request.body._id);
    if (!report) throw notFound('report');
    const actor = request.caller?.id ?? '';
    const action = request.body.action;
    if (action === 'hide') {
      if (report.kind === 'user') throw badRequest('a person is suspended, not hidden');
      // The target may have been deleted since it was reported, so it is looked up again before
      // anything is hidden.
      if (!targetExists(stores, report.kind, report.targetId)) throw notFound(report.kind);
      moderation.hide(report.kind, report.targetId, reasonTexts[report.reason], actor);
      reports.act(report._id, action, actor, 'hidden');
    } else if (action === 'suspend') {
      // A report can name a job or a business, so the account to suspend is worked out from the
      // report and need not be its target. Null means there is no account to suspend.
      const accountId = reportedAccount(stores, report);
      if (accountId === null) throw notFound('account');
      const account = users.byId(accountId);
      if (account && (account.userType === 'admin' || account.userType === 'staff'))
        throw conflict('staff accounts are not suspended');
      // The report is marked last: if suspending or revoking throws, it is not recorded as acted
      // on.
      moderation.suspend(accountId, actor);
      sessions.revokeAll(accountId);
      reports.act(report._id, action, actor, 'suspended');
    } else {
      reports.act(report._id, action, actor, 'dismissed');
    }
    // Read again because `act` has just changed the stored report, and the one loaded above may
    // not show it.
    return success({ doc: reportEntry(stores, reports.byId(report._id) ?? report) });
  });

  app.get<{ Params: { userId: string } }>('/fetch/blocks/:userId', (request) =>
    success({ doc: blocks.blockedBy(request.params.userId) }),
  );

  app.post<{ Body: BlockInput }>('/save/blocks/block', { schema: { body: blockSchema } }, (request) => {
    const { userId, blockedId } = request.body;
    if (userId === blockedId) throw badRequest('one cannot block oneself');
    if (!users.byId(blockedId)) throw notFound('account');
    blocks.block(userId, blockedId);
    return success();
  });

  app.delete<{ Params: { userId: string; blockedId: string } }>(
    '/delete/blocks/block/:userId/:blockedId',
    (request) => {
      // The store's answer is not looked at, so the route does not tell whether there was a block
      // to remove.
      blocks.unblock(request.params.userId, request.params.blockedId);
      return success();
    },
  );
}
