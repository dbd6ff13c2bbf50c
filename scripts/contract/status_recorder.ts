import type { HttpRequest, HttpResponse, HttpTransport } from '@/api/http_transport';

/**
 * Passes every request on and keeps the HTTP status of the last reply, so that each row of the
 * table can show the status its call came back with (none when no reply arrived).
 */
export class StatusRecorder implements HttpTransport {
  private last: number | null = null;

  constructor(private readonly inner: HttpTransport) {}

  async send(request: HttpRequest): Promise<HttpResponse> {
    const response = await this.inner.send(request);
    this.last = response.status;
    return response;
  }

  /** Forgets the last status; called before each checked call. */
  reset(): void {
    this.last = null;
  }

  /** The status of the last reply since `reset`, or null when none arrived. */
  get lastStatus(): number | null {
    return this.last;
  }
}
