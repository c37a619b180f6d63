import { type Envelope, type TicketBody } from '../contract';
import { request } from './http';

// Support tickets.

export const ticketService = {
  /** The message goes exactly as typed. */
  sendTicket(message: string): Promise<Envelope | undefined> {
    const body: TicketBody = { description: message };
    return request({
      method: 'POST',
      path: '/api/v1/ticket/enviar-ticket',
      auth: true,
      body,
      tag: 'API::sendTicket: ',
    });
  },
};
