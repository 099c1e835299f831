// Phones: a run of the app is the life of its process, which the state already spans; nothing
// to keep (browsers: popupSession.web.ts).
export const popupSession = {
  wasShown: (): boolean => false,
  remember: (): void => undefined,
};
