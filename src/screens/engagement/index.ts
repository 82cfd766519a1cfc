// The support tab, the FAQ, the contest and the announcements, each wrapped by its chain.
export { default as ContactUs } from './ContactUs';
export { default as FAQ } from './FAQ';
export { default as Campaign } from './Campaign';
export { default as BroadcastList } from './BroadcastList';
export { default as Broadcast } from './Broadcast';
