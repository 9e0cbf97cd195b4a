import type { FastifyError, FastifyInstance, FastifyReply, FastifyRequest } from 'fastify';
import { DatabaseBusyError } from '../db/databaseBusy';
import { escapeHtml, htmlPage } from './messagePage';

const GENERIC_TITLE = 'Something went wrong';
const GENERIC_MESSAGE = 'Something went wrong on our side. Please try again in a moment.';

/**
 * One answer for every failure of the plain paths: a client's fault keeps its 4xx and
 * Fastify's own short reason, a database locked elsewhere is a 503; anything else is a generic 500 whose detail (file paths,
 * database messages) goes only to the log. GraphQL answers its errors itself.
 */
export function registerErrorHandler(app: FastifyInstance) {
  app.setErrorHandler((error: FastifyError, request, reply) => {
    const busy = error instanceof DatabaseBusyError;
    const status = busy
      ? 503
      : error.statusCode && error.statusCode >= 400 && error.statusCode < 500
        ? error.statusCode
        : 500;
    if (status === 500) request.log.error({ err: error }, 'unexpected error on a plain path');
    else request.log.info({ code: error.code, status }, 'request refused');
    const message = status === 500 ? GENERIC_MESSAGE : error.message.replace(/ \[\d+\]$/, '');
    return answerRefusal(request, reply, status, message);
  });
}

/** A failed plain request's answer: a page for a browser, `{ message }` for the app. */
export function answerRefusal(request: FastifyRequest, reply: FastifyReply, status: number, message: string) {
  reply.code(status).header('cache-control', 'no-store');
  if (request.headers.accept?.includes('text/html')) {
    return reply
      .type('text/html')
      .send(htmlPage(status === 500 ? GENERIC_TITLE : 'This request was refused', `<p>${escapeHtml(message)}</p>`));
  }
  return reply.send({ message });
}
