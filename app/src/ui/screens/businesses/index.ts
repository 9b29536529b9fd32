export { BusinessAdvancedForm } from './business-advanced-form';
export { BusinessBasicForm } from './business-basic-form';
export { BusinessDetails } from './business-details';
export { BusinessPage } from './business-page';
export { BusinessServiceAreaForm } from './business-service-area-form';
export { BusinessServices } from './business-services';
export { BusinessWorkingHours } from './business-working-hours';
export { Businesses } from './businesses';
export { GalleryThumbnail } from './gallery-thumbnail';
export {
  pickBusinessServiceAreaForm,
  pickBusinessServicesForm,
  pickBusinessWorkingHoursForm,
} from './listing-sheets';
export { pickMultipleImages } from './pick-multiple-images';
export { Professionals } from './professionals';
export { BusinessLink } from './business-link';
