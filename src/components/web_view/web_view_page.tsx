export { default } from '../pending_page';
