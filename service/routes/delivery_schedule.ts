import type { FastifyInstance, FastifyRequest } from 'fastify';
import { isBookableDate, maxDaysAhead, uaeDate } from '../../src/domain/delivery_windows';
import { deliveryScheduleJson } from '../json_shapes';
import { FieldErrors, objectBody } from '../request_checks';
import type { ServiceContext } from '../service_context';
import { deliverySchedulesTable } from '../store/delivery_schedules';
import { committed, send, type Answer } from '../write_answer';
import { clientScope } from './client_scope';
import { say } from '../messages';

const frequencies = [3, 7, 14];
/** Until the customer saves one: weekly, switched on, the first refill a week from today. */
const defaultFrequency = 7;

export function deliveryScheduleRoutes(app: FastifyInstance, { db, now }: ServiceContext): void {
  const schedules = deliverySchedulesTable(db);

  const scheduleOf = (customerId: number) =>
    deliveryScheduleJson(
      schedules.of(customerId) ?? {
        frequency_days: defaultFrequency,
        auto_refill: 1,
        next_date: uaeDate(now(), defaultFrequency),
      },
    );

  const save = db.transaction(
    (
      request: FastifyRequest,
      customerId: number,
      schedule: { frequencyDays: number; autoRefill: boolean; nextDate: string | null },
    ): Answer => {
      schedules.save(customerId, schedule, now().toISOString());
      return committed(request, 200, { schedule: scheduleOf(customerId) });
    },
  );

  clientScope(app, db, (client) => {
    client.get('/api/client/delivery-schedule', async (request) => ({ schedule: scheduleOf(request.customerId) }));

    client.put('/api/client/delivery-schedule', async (request, reply) => {
      const body = objectBody(request, reply);
      if (!body) return reply;
      const errors = new FieldErrors();
      const { frequency_days: frequencyDays, auto_refill: autoRefill, next_date: nextDate } = body;
      if (typeof frequencyDays !== 'number' || !frequencies.includes(frequencyDays)) {
        errors.add('frequency_days', say('refill_frequency'));
      }
      if (typeof autoRefill !== 'boolean') errors.add('auto_refill', say('auto_refill'));
      // Without a date the next refill falls one interval from today.
      const next = nextDate ?? null;
      if (next !== null && (typeof next !== 'string' || !isBookableDate(next, now()))) {
        errors.add('next_date', say('next_refill_date', { days: maxDaysAhead }));
      }
      if (!errors.isEmpty) return reply.code(422).send(errors.answer());
      const frequency = frequencyDays as number;
      return send(
        reply,
        save.immediate(request, request.customerId, {
          frequencyDays: frequency,
          autoRefill: autoRefill as boolean,
          nextDate: (next as string | null) ?? uaeDate(now(), frequency),
        }),
      );
    });
  });
}
