// Pictures on the site root: uploads kept in memory, and the ones the stand-in draws itself.
import { avatarSvg, proofSvg, qrSvg } from '../files.ts';
import type { Router } from '../router.ts';
import { notFound, Raw } from './shared.ts';

const svg = (text: string) => new Raw(text, 'image/svg+xml', 200, { 'Cache-Control': 'no-cache' });

export function siteRoutes(router: Router): void {
  router.site('/uploads/', ({ state, path }) => {
    const upload = state.uploads.get(decodeURIComponent(path).slice(1));
    // nosniff: an upload is only ever shown as the image type it was stored with.
    return upload ? new Raw(upload.data, upload.contentType, 200, { 'X-Content-Type-Options': 'nosniff' }) : notFound();
  });

  router.site('/media/', ({ state, path }) => {
    let m = /^\/media\/avatar\/(\d+)\.svg$/.exec(path);
    if (m) {
      const user = state.users.get(Number(m[1]));
      return user ? svg(avatarSvg(user.id, user.username)) : notFound();
    }
    m = /^\/media\/qr\/([\w-]+)\.svg$/.exec(path);
    if (m) return svg(qrSvg(m[1]));
    m = /^\/media\/proof\/(\d+)\.svg$/.exec(path);
    if (m) {
      const order = state.orders.find((o) => String(o.id) === m![1]);
      return order
        ? svg(proofSvg(order.order_sn, String(Math.round(order.amount * order.price * 100) / 100)))
        : notFound();
    }
    return notFound();
  });
}
