export { useFieldLabel } from './field_label';
