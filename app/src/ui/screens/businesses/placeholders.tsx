/*
 * Gives each business route a component that shows nothing but the shared ComingSoon widget with
 * the screen's name as its title. Route props are accepted so that the components fit their
 * routes' types, but they are not read, hence the leading underscore.
 */
import { ComingSoon } from '../../widgets/coming-soon';
import type { ScreenProps } from '../../navigation/route-params';

export function Businesses() {
  return <ComingSoon title="Businesses" />;
}

export function Professionals() {
  return <ComingSoon title="Professionals" />;
}

export function BusinessDetails(_props: ScreenProps<'business-details'>) {
  return <ComingSoon title="BusinessDetails" />;
}

export function BusinessPage(_props: ScreenProps<'/business-page'>) {
  return <ComingSoon title="BusinessPage" />;
}

export function BusinessBasicForm(_props: ScreenProps<'/business-basic-form'>) {
  return <ComingSoon title="BusinessBasicForm" />;
}

export function BusinessAdvancedForm(_props: ScreenProps<'/business-advanced-form'>) {
  return <ComingSoon title="BusinessAdvancedForm" />;
}

export function GalleryThumbnail(_props: ScreenProps<'gallery'>) {
  return <ComingSoon title="GalleryThumbnail" />;
}
