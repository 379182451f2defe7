export { AllStationsTab as default } from '@/components/locations/AllStationsTab';
