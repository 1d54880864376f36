// The root background colour behind every screen (seen during transitions and keyboard moves),
// and the platform's colour-scheme setting that native views and dialogs follow.
export interface SystemUi {
  setRootBackgroundColor(color: string): void;
  setColorScheme(mode: 'light' | 'dark'): void;
}
