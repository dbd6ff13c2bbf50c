import type { ApiClient } from './api_client';

/** Every feature endpoint the app calls. Methods are thin: build the path and body, read the reply. */
export class DriverService {
  constructor(private readonly client: ApiClient) {}
}
