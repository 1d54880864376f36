// The feed bench's rows were recorded with the API at a fixed public address, and the app reads
// its environment once, when it is first loaded: imported first, this sets that address for the
// load. `restoreApiUrl` puts the process's own setting back once the environment has been read.
const own = process.env.EXPO_PUBLIC_API_URL;
export const RECORDED_API_URL = 'https://api.example.com/api/v1';
process.env.EXPO_PUBLIC_API_URL = RECORDED_API_URL;

export function restoreApiUrl(): void {
  if (own === undefined) delete process.env.EXPO_PUBLIC_API_URL;
  else process.env.EXPO_PUBLIC_API_URL = own;
}
