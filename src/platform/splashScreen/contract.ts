// The splash screen service.
export interface Splash {
  keepVisible(): void;
  hide(): void;
}
