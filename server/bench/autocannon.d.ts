// The few parts of autocannon's API that the benchmark uses (the package ships no types).
declare module 'autocannon' {
  interface Request {
    method?: 'GET' | 'POST';
    headers?: Record<string, string>;
    body?: string;
  }
  interface Options extends Request {
    url: string;
    connections?: number;
    duration?: number;
    /** Load threads; their options must then be plain values (no functions). */
    workers?: number;
    /** An answer whose body differs counts in `mismatches`. */
    expectBody?: string;
    /** Each request of a connection in turn; setupRequest may change it before it is sent. */
    requests?: { setupRequest?: (request: Request) => Request; onResponse?: (status: number, body: string) => void }[];
  }
  interface Result {
    requests: { average: number; total: number };
    latency: { average: number; p99: number };
    '2xx': number;
    non2xx: number;
    errors: number;
    timeouts: number;
    mismatches: number;
  }
  export default function autocannon(options: Options): Promise<Result>;
}
