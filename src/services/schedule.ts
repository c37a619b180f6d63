import { type Envelope, type Id, type ScheduleBody } from '../contract';
import { request } from './http';

// Streaming schedules of a draw.

export const scheduleService = {
  /** start and end are already formatted (see localIsoWithOffset); the draw id keeps its JSON type. */
  schedule(start: string, end: string, sortitionId: Id): Promise<Envelope | undefined> {
    const body: ScheduleBody = { DateTimeStart: start, DateTimeEnd: end, sortitionId };
    return request({
      method: 'POST',
      path: '/api/v1/agendamentos/agendar',
      auth: true,
      body,
      tag: 'API::schedule',
    });
  },
};
