// The device side of the system back button: one subscription to the hardware button, and
// closing the app.
export interface BackButtonSource {
  subscribe(onPress: () => boolean): () => void;
  exitApp(): void;
}
