// Every screen and dialog after the first screen, in one module: the web build fetches them as one
// script once the first screen shows (see laterScreens.web.tsx).
export { ForgotPass } from '../screens/forgotPassword/ForgotPass';
export { resetPassword } from '../screens/resetPassword/resetPassword';
export { PageOne } from '../screens/StockTips/PageOne';
export { PageThree } from '../screens/allStockTips/PageThree';
export { TradingGuidelines } from '../screens/Trading_Guidelines/TradingGuidelines';
export { TradingWeb } from '../screens/Trading_web/TradingWeb';
export { ComplaintBoard } from '../screens/complaintBoard/ComplaintBoard';
export { InAppReset } from '../screens/inAppResetPassword/InAppReset';
export { pageTwo } from '../screens/contact/pageTwo';
export { LoadingDialog } from '../components/dialogs/LoadingDialog';
export { SimpleDialoge } from '../components/simpleAlerDialoge';
export { CustomDialoge } from '../components/dialogs/CustomDialoge';
export { UpdateDialog } from '../components/dialogs/UpdateDialog';
export { PermissionDialog } from '../components/dialogs/PermissionDialog';
