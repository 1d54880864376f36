// The over-the-air update service.
export interface UpdateService {
  isEnabled(): boolean;
  isUpdateAvailable(): Promise<boolean>;
  download(): Promise<void>;
  restart(): Promise<void>;
}
