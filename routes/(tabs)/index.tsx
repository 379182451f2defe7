export { MyTidesTab as default } from '@/components/myTides/MyTidesTab';
