// The shared own controls, one folder each; screens may import from here or from the folder.
export { LoadMore } from './load-more';
export { MyToast } from './toast';
export { StatusBar } from './status-bar';
export { ScrollTab, type TabBar } from './scroll-tab';
export { MyCheckbox } from './my-checkbox';
export { PayRadio, MyRadio } from './pay-radio';
export { TxRadio } from './tx-radio';
export { NoData } from './no-data';
export { PagedListArea } from './paged-list';
