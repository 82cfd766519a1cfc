// The user's own account: the profile, the mailed sales report and the KYC form, each wrapped by its chain.
export { default as Profile } from './profile/Profile';
export { default as DownloadReport } from './report/DownloadReport';
export { default as Kyc } from './kyc/Kyc';
