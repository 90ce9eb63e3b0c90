import { HttpClient, HttpRequest, HttpResponse, JsonResult, toJsonResult } from '../interfaces/HttpClient';

/** The JSON helpers, shared by every client on top of its request(). */
export abstract class JsonHttp implements HttpClient {
  abstract request(req: HttpRequest): Promise<HttpResponse>;

  async getJson<T = any>(url: string, timeoutMs?: number): Promise<JsonResult<T>> {
    const res = await this.request({ method: 'GET', url, headers: { accept: 'application/json' }, timeoutMs });
    return toJsonResult<T>(res);
  }

  async postJson<T = any>(url: string, body: unknown, timeoutMs?: number): Promise<JsonResult<T>> {
    let text: string;
    try {
      text = JSON.stringify(body ?? null);
    } catch (e) {
      // a cyclic body is the caller's fault, but still no throw
      return { ok: false, error: 'parse', message: `body is not JSON-encodable: ${(e as Error).message}` };
    }
    const res = await this.request({
      method: 'POST', url, body: text, timeoutMs,
      headers: { 'content-type': 'application/json', accept: 'application/json' },
    });
    return toJsonResult<T>(res);
  }
}
