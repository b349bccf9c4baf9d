import type { FastifyError, FastifyReply, FastifyRequest } from 'fastify';
import { unavailableReason } from '../db/unavailable';

interface Answer {
  status: number;
  message: string;
}

// Fastify's own failures of reading a request, by error code.
const requestErrors: Record<string, Answer> = {
  FST_ERR_CTP_BODY_TOO_LARGE: { status: 413, message: 'Request body is too large' },
  FST_ERR_CTP_INVALID_MEDIA_TYPE: { status: 415, message: 'Request body must be application/json' },
  FST_ERR_CTP_INVALID_CONTENT_LENGTH: { status: 400, message: 'Content-Length does not match the body' },
  FST_ERR_CTP_EMPTY_JSON_BODY: { status: 400, message: 'Request body is empty' },
  FST_ERR_CTP_INVALID_JSON_BODY: { status: 400, message: 'Request body is not valid JSON' },
};

/** Maps a failure to a status and a message that never echoes the request body. */
export function describeError(error: FastifyError): Answer {
  if (error.validation) return { status: 400, message: `Invalid request: ${error.message}` };
  if (unavailableReason(error)) {
    return { status: 503, message: 'The database is not available right now, try again later' };
  }
  const known = error.code ? requestErrors[error.code] : undefined;
  if (known) return known;
  const status = error.statusCode ?? 500;
  if (status === 429) return { status, message: 'Too many requests, try again later' };
  if (error instanceof SyntaxError || (status === 400 && /JSON/i.test(error.message))) {
    return { status: 400, message: 'Request body is not valid JSON' };
  }
  if (status >= 400 && status < 500) return { status, message: 'Bad request' };
  return { status: 500, message: 'Internal server error' };
}

export function handleError(error: FastifyError, request: FastifyRequest, reply: FastifyReply): void {
  const { status, message } = describeError(error);
  if (status >= 500) {
    const cause = unavailableReason(error) ?? `${error.name} ${error.code ?? ''}`;
    console.log(`Failed ${request.method} ${request.routeOptions.url ?? 'unknown route'}: ${cause}`);
  }
  void reply.code(status).send({ message });
}

export function handleNotFound(_request: FastifyRequest, reply: FastifyReply): void {
  void reply.code(404).send({ message: 'Not found' });
}
