// The app's bundled images by name.
export const SOURCES = {
  Logo: require('../../assets/Logo.svg'),
  appbarlogo: require('../../assets/appbarlogo.svg'),
  bottom_infograph: require('../../assets/bottom_infograph.svg'),
  stock: require('../../assets/stock.svg'),
  book: require('../../assets/book.svg'),
  message: require('../../assets/message.svg'),
  change: require('../../assets/change.svg'),
  cicon: require('../../assets/cicon.svg'),
  signout: require('../../assets/signout.svg'),
  contact: require('../../assets/contact.png'),
} as const;

export type AssetName = keyof typeof SOURCES;
