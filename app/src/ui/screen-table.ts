import { Home } from './home/home';
import type { ScreenTable } from './navigation/routes';
import { AccessCodeLogin, Login } from './screens/accounts';
import {
  BusinessAdvancedForm,
  BusinessBasicForm,
  BusinessDetails,
  BusinessLink,
  BusinessPage,
  GalleryThumbnail,
} from './screens/businesses';
import { ChatList, ChatScreen } from './screens/chat';
import { Applicants, JobDetails, JobLink, PostedJobs, PostJob } from './screens/jobs';
import { CreatePlan, MyOrders } from './screens/payment';
import { TypeToSearch } from './screens/search';
import { DataViewer } from './viewers/data-viewer';
import { ImageViewer } from './viewers/image-viewer';
import { UserNotifications } from './screens/notifications';

/**
 * The screen of every route, handed to the navigator by the app's root so that the navigation
 * layer imports no screen. A declared route without a screen here does not compile.
 */
export const screens = {
  login: Login,
  'access-code-login': AccessCodeLogin,
  home: Home,
  'chat-list': ChatList,
  'chat-screen': ChatScreen,
  'create-plan': CreatePlan,
  'my-orders': MyOrders,
  'data-viewer': DataViewer,
  gallery: GalleryThumbnail,
  '/image-viewer': ImageViewer,
  'user-notifications': UserNotifications,
  'type-to-search': TypeToSearch,
  'job-details': JobDetails,
  'business-details': BusinessDetails,
  '/business-page': BusinessPage,
  '/business-basic-form': BusinessBasicForm,
  '/business-advanced-form': BusinessAdvancedForm,
  'posted-jobs': PostedJobs,
  applicants: Applicants,
  '/post-job': PostJob,
  'job-link': JobLink,
  'business-link': BusinessLink,
} satisfies ScreenTable;
