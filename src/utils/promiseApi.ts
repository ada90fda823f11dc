import { http, media, notifier } from '@/platform';

// The platform calls that the request layer, the login action and a few screens await. They are
// promise-shaped already; keeping them behind one table gives tests a single seam and keeps the
// callers' code identical whether a call is native or ours.
export const promiseApi = {
  request: (r: Parameters<typeof http.send>[0]) => http.send(r),
  showToast: (o: Parameters<typeof notifier.toast>[0]) => notifier.toast(o),
  chooseImage: (o: Parameters<typeof media.pickImages>[0]) => media.pickImages(o),
};
