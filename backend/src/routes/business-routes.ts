/*
 * Registers the routes that list, show, create and update businesses. Reads turn stored businesses
 * into directory entries, so the list and the details page give the same shape. Writes check the
 * stored records first and throw a refusal before anything is saved. An account can have one
 * business, and that business keeps the isProfessional value it was created with.
 */
import type { FastifyInstance } from 'fastify';
import { page, success } from '../http/envelope.ts';
import { flag, list, nearestPoint, paging, single, type Query } from '../http/query.ts';
import { badRequest, conflict, forbidden, notFound } from '../http/refusal.ts';
import type { RouteContext } from '../http/route-context.ts';
import {
  businessSchema,
  businessUpdateSchema,
  newBusiness,
  updatedBusiness,
  type BusinessInput,
  type BusinessUpdateInput,
} from '../model/business-input.ts';
import { newObjectId } from '../store/object-id.ts';
import { directoryEntry } from '../store/views.ts';

export function businessRoutes(app: FastifyInstance, { stores }: RouteContext): void {
  const { businesses, users } = stores;

  app.get<{ Querystring: Query }>('/fetch/businesses/', (request) => {
    const { offset, limit } = paging(request.query);
    const filter = {
      isProfessional: flag(request.query, 'isProfessional'),
      cities: list(request.query, 'cities'),
      text: single(request.query, 'title'),
    };
    // A point in the query switches to the nearest-first query; without one the plain directory
    // order applies. The total below comes from the filter alone, so it is the same either way.
    const point = nearestPoint(request.query);
    const found = point
      ? businesses.nearestDirectory(filter, point, offset, limit)
      : businesses.directory(filter, offset, limit);
    return page(
      found.map((business) => directoryEntry(stores, business)),
      businesses.directoryCount(filter),
    );
  });

  app.get<{ Params: { id: string } }>('/fetch/businesses/business-details/:id', (request) => {
    const business = businesses.byId(request.params.id);
    if (!business) throw notFound('business');
    return success({ doc: directoryEntry(stores, business) });
  });

  app.post<{ Body: BusinessInput }>(
    '/save/businesses/business',
    { schema: { body: businessSchema } },
    (request) => {
      // The account is checked first, so an unknown id is reported as such and not as a missing or
      // duplicate business.
      if (!users.byId(request.body.createdBy)) throw notFound('account');
      if (businesses.byOwner(request.body.createdBy)) throw conflict('this account already has a business');
      const business = businesses.create(newBusiness(newObjectId(), request.body, new Date().toISOString()));
      return success({ _id: business._id, doc: business });
    },
  );

  app.post<{ Body: BusinessUpdateInput }>(
    '/update/businesses/business',
    { schema: { body: businessUpdateSchema } },
    (request) => {
      const body = request.body;
      const business = businesses.byId(body._id);
      if (!business) throw notFound('business');
      if (body.createdBy !== undefined && body.createdBy !== business.createdBy) {
        throw forbidden('the business belongs to another account');
      }
      // Sending the stored value again is accepted; a different one is refused.
      if (body.isProfessional !== undefined && body.isProfessional !== business.isProfessional) {
        throw badRequest('isProfessional is chosen once, when the business is created');
      }
      // The listing check reads this merged result, not the stored business, so one request can
      // add the first gallery image and set isActive together. Nothing is stored until the save
      // below.
      const next = updatedBusiness(business, body);
      // The directory's details page needs the listing data and at least one image.
      if (body.isActive === true && (next.about === null || next.gallery.length === 0)) {
        throw conflict('a business is listed only with its listing data and a gallery image');
      }
      businesses.save(next);
      return success();
    },
  );
}
