export { default } from '../../components/pending_page';
