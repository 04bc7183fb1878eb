/*
 * Serves a signed-in customer's saved addresses: listing, saving, editing and deleting. The label
 * works as the key of an address, so saving under a label in use overwrites that record, while
 * editing one address into another's label is refused. A POST or PUT passes its body through
 * readAddress, which gives either typed fields or the collected field errors, and then runs one
 * transaction that reads the customer's rows, decides and writes. Refusals inside a transaction
 * come back as Answer values rather than exceptions.
 */
import type { FastifyInstance, FastifyRequest } from 'fastify';
import { readDeliveryDetails } from '../delivery_details';
import { addressJson } from '../json_shapes';
import { FieldErrors, objectBody, oneOf, pathId } from '../request_checks';
import { checkText } from '../text_fields';
import type { ServiceContext } from '../service_context';
import { addressesTable, type AddressFields } from '../store/addresses';
import { committed, send, type Answer } from '../write_answer';
import { clientScope } from './client_scope';
import { say } from '../messages';

const labels = ['Home', 'Office', 'Other'] as const;
type Label = (typeof labels)[number];
const emirates = ['Abu Dhabi', 'Dubai', 'Sharjah', 'Ajman', 'Umm Al Quwain', 'Ras Al Khaimah', 'Fujairah'] as const;
/**
 * Equals the number of labels. With one address per label, a fourth save always finds a row to
 * replace, so the limit is met only when older records share a label, such as two types that both
 * read as Other.
 */
export const maxAddresses = 3;
const addressNotFound: Answer = { status: 404, body: { message: say('address_not_found') } };

/** The label an address reads as in the app: older records say "work", "villa" and the like. */
function labelOf(type: string): Label {
  // Trimming and lowercasing let " Work " read as Office. An unrecognised type such as "villa"
  // falls to Other, so two such records count as the same label.
  const lower = type.trim().toLowerCase();
  if (lower === 'home') return 'Home';
  if (lower === 'office' || lower === 'work') return 'Office';
  return 'Other';
}

/**
 * Null means no coordinate was given and is accepted; undefined means a bad one, and callers must
 * keep the two apart. With a limit of 90, 25.2 is returned, while 95 and the string "25.2" give
 * undefined.
 */
function coordinate(value: unknown, limit: number): number | null | undefined {
  if (value === undefined || value === null) return null;
  return typeof value === 'number' && Number.isFinite(value) && Math.abs(value) <= limit ? value : undefined;
}

function readAddress(body: Record<string, unknown>): { label: Label; fields: AddressFields } | FieldErrors {
  const errors = new FieldErrors();
  const label = oneOf(body.label, labels);
  if (label === null) errors.add('label', say('address_label'));
  const area = errors.take(
    'area',
    checkText(body.area, { label: { en: 'the area', ar: 'المنطقة' }, max: 120, missing: say('address_area') }),
  );
  const details = errors.take(
    'details',
    checkText(body.details, {
      label: { en: 'the building details', ar: 'تفاصيل المبنى' },
      max: 300,
      missing: say('address_details'),
    }),
  );
  const emirate = oneOf(body.emirate, emirates);
  if (emirate === null) errors.add('emirate', say('address_emirate'));
  const lat = coordinate(body.lat, 90);
  if (lat === undefined) errors.add('lat', say('address_latitude'));
  const lng = coordinate(body.lng, 180);
  if (lng === undefined) errors.add('lng', say('address_longitude'));
  const deliveryDetails = readDeliveryDetails(body, errors);
  // The single checks narrow the types, and errors.isEmpty also catches what readDeliveryDetails
  // added. Latitude and longitude are compared with undefined so that null and 0 pass.
  if (!label || area === null || details === null || !emirate || lat === undefined || lng === undefined || !errors.isEmpty) {
    return errors;
  }
  // The label is stored in lower case, which labelOf maps back to the same label. The body's
  // details go into the field named address.
  return { label, fields: { type: label.toLowerCase(), address: details, area, emirate, lat, lng, ...deliveryDetails } };
}

export function addressRoutes(app: FastifyInstance, { db }: ServiceContext): void {
  const addresses = addressesTable(db);

  // An address with the label of a saved one replaces it in place (same id, same default mark).
  const save = db.transaction((request: FastifyRequest, customerId: number, label: Label, fields: AddressFields): Answer => {
    const saved = addresses.rows(customerId);
    const same = saved.find((row) => labelOf(row.type) === label);
    // The limit applies to a new label alone, since replacing adds no row.
    if (!same && saved.length >= maxAddresses) {
      const errors = new FieldErrors();
      errors.add('label', say('address_limit', { max: maxAddresses }));
      return { status: 422, body: errors.answer() };
    }
    let id: number;
    if (same) {
      addresses.replace(customerId, same.id, fields);
      id = same.id;
    } else {
      id = addresses.add(customerId, fields);
    }
    // Read again after the write, so the answer shows the rows as now stored.
    const rows = addresses.rows(customerId);
    return committed(request, 201, {
      address: addressJson(rows.find((row) => row.id === id)!),
      addresses: rows.map(addressJson),
    });
  });

  // An edit keeps the address's id (and its default mark), so the orders placed to it still name it.
  const update = db.transaction(
    (request: FastifyRequest, customerId: number, id: number, label: Label, fields: AddressFields): Answer => {
      const saved = addresses.rows(customerId);
      if (!saved.some((row) => row.id === id)) return addressNotFound;
      // The edited row is left out of the comparison, so an edit may keep its own label.
      if (saved.some((row) => row.id !== id && labelOf(row.type) === label)) {
        const errors = new FieldErrors();
        errors.add('label', say('address_label_taken'));
        return { status: 422, body: errors.answer() };
      }
      addresses.replace(customerId, id, fields);
      const rows = addresses.rows(customerId);
      return committed(request, 200, {
        address: addressJson(rows.find((row) => row.id === id)!),
        addresses: rows.map(addressJson),
      });
    },
  );

  const remove = db.transaction((request: FastifyRequest, customerId: number, id: number): Answer => {
    if (!addresses.remove(customerId, id)) return addressNotFound;
    return committed(request, 200, { addresses: addresses.list(customerId) });
  });

  clientScope(app, db, (client) => {
    client.get('/api/client/addresses', async (request) => ({ addresses: addresses.list(request.customerId) }));

    client.post('/api/client/addresses', async (request, reply) => {
      const body = objectBody(request, reply);
      if (!body) return reply;
      const address = readAddress(body);
      if (address instanceof FieldErrors) return reply.code(422).send(address.answer());
      // The immediate form takes the database's write lock before the rows are read, so two
      // simultaneous saves cannot both find the label free.
      return send(reply, save.immediate(request, request.customerId, address.label, address.fields));
    });

    client.put<{ Params: { id: string } }>('/api/client/addresses/:id', async (request, reply) => {
      const id = pathId(request.params.id);
      // An unusable id gets the same 404 as an unknown one, before the body is looked at.
      if (id === null) return send(reply, addressNotFound);
      const body = objectBody(request, reply);
      if (!body) return reply;
      const address = readAddress(body);
      if (address instanceof FieldErrors) return reply.code(422).send(address.answer());
      return send(reply, update.immediate(request, request.customerId, id, address.label, address.fields));
    });

    client.delete<{ Params: { id: string } }>('/api/client/addresses/:id', async (request, reply) => {
      const id = pathId(request.params.id);
      if (id === null) return send(reply, addressNotFound);
      return send(reply, remove.immediate(request, request.customerId, id));
    });
  });
}
