import { token } from '../kernel/service-registry'

/** The platform's review service: the store listing and the in-app review prompt. */
export interface ReviewService {
  /** `appleStoreId` is used on the Apple platform only. */
  openStoreListing: (appleStoreId: string) => Promise<void>
  requestReview: () => Promise<void>
}

export const ReviewServiceToken = token<ReviewService>('ReviewService')
