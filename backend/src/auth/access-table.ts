// Who may call what: every route of the REST interface and the media folders, in one table.
// A route of /api without an entry fails the server's start, so nothing new is open by accident.
import {
  account,
  anyone,
  businessOwner,
  jobOwner,
  orderOwner,
  owner,
  signedIn,
  ownerOr,
  paymentBuyer,
  postedJobApplicant,
  resumeOwner,
  staff,
  type RequestParts,
  type Rule,
} from './access-rules.ts';

const body = (key: string) => (parts: RequestParts) => parts.body[key];
const param = (key: string) => (parts: RequestParts) => parts.params[key];
const query = (key: string) => (parts: RequestParts) => parts.query[key];
const form = (key: string) => (parts: RequestParts) => parts.form.get(key);

/** Keyed by method and route path below `/api`; HEAD is checked as GET. */
export const accessTable: Readonly<Record<string, Rule>> = {
  // Sign-in proves who the caller is by itself.
  'POST /save/users/isUser': anyone,
  'POST /save/users/isAccessCode': anyone,
  'POST /update/users/user': owner(account(body('_id'))),
  'GET /fetch/users/': staff,
  // Ends the caller's own session: the bearer token names it, the body nobody else.
  'POST /update/users/sign-out': signedIn,

  'GET /fetch/jobs/': anyone,
  'GET /fetch/jobs/job-details/:id': anyone,
  // Also uses a posting of the poster's active order.
  'POST /save/jobs/post-job': owner(account(body('createdBy'))),
  'POST /update/jobs/job': owner(jobOwner(body('_id'))),
  'DELETE /delete/jobs/job/:id': owner(jobOwner(param('id'))),
  'POST /update/jobs/apply-job': owner(account(body('userId'))),
  'GET /fetch/jobs/jobs-preview-posted/:userId': owner(account(param('userId'))),
  'GET /fetch/jobs/job-advanced-posted/:id': owner(jobOwner(param('id'))),
  'GET /fetch/jobs/applications': owner(jobOwner(query('jobId'))),
  'GET /fetch/jobs/applied-jobs': owner(account(query('userId'))),
  'POST /update/jobs/application-status': owner(jobOwner(body('jobId'))),
  'GET /fetch/jobs/saved-jobs': owner(account(query('userId'))),
  'POST /update/jobs/saved-job': owner(account(body('userId'))),

  'GET /fetch/businesses/': anyone,
  'GET /fetch/businesses/business-details/:id': anyone,
  'POST /save/businesses/business': owner(account(body('createdBy'))),
  'POST /update/businesses/business': owner(businessOwner(body('_id'))),

  'GET /fetch/plans/': anyone,
  'POST /save/plans/create-plan': staff,
  'POST /update/plans/plan': staff,
  'DELETE /delete/plans/plan/:id': staff,
  'POST /save/plans/create-payment': owner(account(body('createdBy'))),
  'POST /save/plans/create-order': owner(paymentBuyer(body('createdBy'), body('merchantTransactionId'))),
  'POST /update/plans/confirm-payments': owner(account(body('createdBy'))),
  'POST /update/plans/order': owner(orderOwner(body('_id'))),

  'POST /files/upload-avatar': owner(account(form('data[_id]')), { fromForm: true }),
  'POST /files/upload-resume': owner(account(form('data[_id]')), { fromForm: true }),
  'POST /files/upload-logo': owner(businessOwner(form('data[_id]')), { fromForm: true }),
  'POST /files/upload-images': owner(businessOwner(form('_id')), { fromForm: true }),
  'DELETE /files/delete-image/:name/:businessId': owner(businessOwner(param('businessId'))),

  'GET /avatars/*': anyone,
  'GET /logos/*': anyone,
  'GET /images/*': anyone,
  'GET /resumes/*': ownerOr(resumeOwner(param('*')), postedJobApplicant),

  // The web build's demo sign-in; answers 404 when demo identities are off.
  'GET /dev/identities': anyone,
  'POST /dev/identity-token': anyone,
};
