export { StationPageRoute as default } from '@/components/stationPage/StationPageRoute';
