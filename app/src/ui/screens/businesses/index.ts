export {
  Businesses,
  Professionals,
  BusinessDetails,
  BusinessPage,
  BusinessBasicForm,
  BusinessAdvancedForm,
  GalleryThumbnail,
} from './placeholders';
