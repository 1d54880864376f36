// Tests against a local server on a free port, or against a fixed public address: the client is
// pointed at another API for the test, and back afterwards. The app itself never changes it.
import { API_URL_SETTING, buildEnvironment, environment } from '@/api/environment';

export function pointApiAt(value: string): void {
  environment.apiUrl = buildEnvironment(value, API_URL_SETTING).apiUrl;
}
