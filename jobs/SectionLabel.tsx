// The running list shares the creation screens' section title row.
export { SectionLabel, type SectionLabelProps } from '@/creation/frame/SectionLabel';
