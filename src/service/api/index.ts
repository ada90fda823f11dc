// `@/service/api`: the request layer and one named function per endpoint. Screens call the named
// functions only; `get`/`post` are exported for the layer's own tests and for nothing else. The
// update check is imported from its own module (`@/service/api/update`): this one is loaded on its
// own by the login action, and a re-export would tie it to the home tab's code, which imports it.
import { methods } from './methods';

export { base, base_url } from '@/config';
export {
  get,
  post,
  uploadFile,
  uploadPZ,
  failMessage,
  type Envelope,
  type Reply,
  type FieldValue,
  type FileRef,
  type RequestOptions,
} from './client';
export { isOk, outcomeOf, readOutcome, type Outcome } from './outcome';
export { LOGIN_ROUTE, setUpRequests } from './session';
export { endpoints, type EndpointName, type EndpointDef, type ArgKind } from './endpoints';
export { methods, type Methods } from './methods';

export const {
  fechLogin,
  register,
  sendsms,
  forget,
  money,
  ptConfig,
  isSign,
  signData,
  fechSign,
  qiro,
  commission,
  notices,
  noticeDetail,
  chart,
  fetchBuyList,
  fetchSellList,
  fetchSearch,
  jyctoc,
  jyBuy,
  jySell,
  ctoc,
  cancelBuy,
  cancelSell,
  confirmPay,
  tapConfirm,
  jyComplain,
  logout,
  userInfo,
  updatePassword,
  updataSafeword,
  updataUsers,
  extra,
  wkconfig,
  wkzr,
  wkList,
  hyconfig,
  hydh,
  hyList,
  fundConfig,
  fundList,
  qzmaster,
  rechargeConfig,
  rechargeList,
  subRecharge,
  orderIsPay,
  coinSY,
  txList,
  txPay,
  myTeam,
  invite,
  kfImg,
  complaints,
  subComplaints,
  comDetail,
} = methods;
