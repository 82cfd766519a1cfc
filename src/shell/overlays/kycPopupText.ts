/** What the KYC reminder says for each status, and whether it offers the form. */
export function kycPopupText(status: string | undefined): { message: string; canComplete: boolean } {
  // canComplete is true for the two statuses in which the user has something to submit, and the
  // popup shows its form button on that alone.
  switch (status) {
    case 'incomplete':
      return { message: 'Your KYC is incomplete. Please complete it to use all the features.', canComplete: true };
    case 'rejected':
      return { message: 'Your KYC has been rejected. Please submit it again.', canComplete: true };
    case 'pending_verification':
      return {
        message: 'Your KYC is pending verification. We will let you know once it is verified.',
        canComplete: false,
      };
    case 'complete':
      return { message: 'Your KYC is complete.', canComplete: false };
    // An undefined or unlisted status ends here, so the popup still has a sentence to show and
    // offers just the close button.
    default:
      return { message: 'Your KYC status is not known yet.', canComplete: false };
  }
}
