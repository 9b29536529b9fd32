import { AccessCodeLogin, Login } from '../screens/accounts';
import {
  BusinessAdvancedForm,
  BusinessBasicForm,
  BusinessDetails,
  BusinessPage,
  GalleryThumbnail,
} from '../screens/businesses';
import { ChatList, ChatScreen } from '../screens/chat';
import { Applicants, JobDetails, PostedJobs, PostJob } from '../screens/jobs';
import { CreatePlan, MyOrders } from '../screens/payment';
import { TypeToSearch } from '../screens/search';
import { Home } from '../home/home';
import { DataViewer } from '../viewers/data-viewer';
import { ImageViewer } from '../viewers/image-viewer';
import { UserNotifications } from '../viewers/user-notifications';
import type { AnyRouteDefinition } from './route-definition';

/**
 * Every route of the app, in matching order. Names are what screens navigate by; five of them
 * begin with "/" without being paths, and are used exactly so.
 */
export const routes: readonly AnyRouteDefinition[] = [
  { name: 'login', path: '/login', screen: Login },
  { name: 'access-code-login', path: '/access-code-login', screen: AccessCodeLogin },
  { name: 'home', path: '/', screen: Home },
  { name: 'chat-list', path: 'chat-list', parent: 'home', screen: ChatList },
  {
    name: 'chat-screen',
    path: 'chat-screen',
    parent: 'chat-list',
    query: { required: ['recipient', 'name', 'email', 'mobile'], optional: ['avatar'] },
    screen: ChatScreen,
  },
  { name: 'create-plan', path: 'create-plan', parent: 'home', extra: 'optional', screen: CreatePlan },
  { name: 'my-orders', path: 'my-orders', parent: 'home', screen: MyOrders },
  {
    name: 'data-viewer',
    path: 'data-viewer',
    parent: 'home',
    query: { required: ['title', 'body'] },
    screen: DataViewer,
  },
  { name: 'gallery', path: 'gallery', parent: 'home', screen: GalleryThumbnail },
  { name: '/image-viewer', path: 'image-viewer', parent: 'home', extra: 'required', screen: ImageViewer },
  { name: 'user-notifications', path: 'user-notifications', parent: 'home', screen: UserNotifications },
  { name: 'type-to-search', path: 'type-to-search/:userType', parent: 'home', screen: TypeToSearch },
  { name: 'job-details', path: 'job-details', parent: 'home', extra: 'required', screen: JobDetails },
  {
    name: 'business-details',
    path: 'business-details',
    parent: 'home',
    extra: 'required',
    screen: BusinessDetails,
  },
  { name: '/business-page', path: 'business-page', parent: 'home', screen: BusinessPage },
  {
    name: '/business-basic-form',
    path: 'business-basic-form',
    parent: '/business-page',
    extra: 'optional',
    screen: BusinessBasicForm,
  },
  {
    name: '/business-advanced-form',
    path: 'business-advanced-form',
    parent: '/business-page',
    extra: 'optional',
    screen: BusinessAdvancedForm,
  },
  { name: 'posted-jobs', path: 'posted-jobs/:createdBy', parent: '/business-page', screen: PostedJobs },
  { name: 'applicants', path: 'applicants/:jobId/:title', parent: '/business-page', screen: Applicants },
  { name: '/post-job', path: 'post-job', parent: '/business-page', extra: 'optional', screen: PostJob },
];
