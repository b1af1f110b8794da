import { downloadPages } from '../accounts/platform_downloads';
import { GATEWAY_LOGO_PATH } from '../funds/gateway_store';
import { bannerImage } from './banner_image';
import type { PageHandler } from './html';
import { termsPage, socialPages } from './info_pages';
import {
  PAYMENT_FAIL_PATH,
  PAYMENT_PATH,
  PAYMENT_RETURN_PATH,
  PAYMENT_SUCCESS_PATH,
  gatewayLogo,
  paymentFailPage,
  paymentPage,
  paymentSuccessPage,
  processorReturnPage,
} from './payment_page';
import { REGISTRATION_PATH, registrationPage } from './registration_page';
import { RESET_PASSWORD_PATH, resetPasswordPage } from './reset_password_page';
import { APP_STORE_PATH, PLAY_STORE_PATH, appStorePage, playStorePage } from './store_page';

/** The server's own web pages by exact path. */
export const PAGE_ROUTES: Readonly<Record<string, PageHandler>> = {
  [REGISTRATION_PATH]: registrationPage,
  '/terms-and-conditions/': termsPage,
  [RESET_PASSWORD_PATH]: resetPasswordPage,
  [PAYMENT_PATH]: paymentPage,
  [PAYMENT_SUCCESS_PATH]: paymentSuccessPage,
  [PAYMENT_FAIL_PATH]: paymentFailPage,
  [PAYMENT_RETURN_PATH]: processorReturnPage,
  [GATEWAY_LOGO_PATH]: gatewayLogo,
  '/images/mobile_header_banner.png': bannerImage,
  [PLAY_STORE_PATH]: playStorePage,
  [APP_STORE_PATH]: appStorePage,
  ...socialPages(),
  ...downloadPages(),
};
