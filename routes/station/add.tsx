export { AddStationPage as default } from '@/components/locations/AddStationPage';
