// The trip detail screen's cards and sheets. The flight and hotel sheets are also used to review
// drafts read from bookings (they take a prefilled `initialDraft` and report `onSaved`).
export { SegmentSheet, type SegmentSheetProps } from './SegmentSheet';
export { HotelStaySheet, type HotelStaySheetProps } from './HotelStaySheet';
export { TravellerSheet, type TravellerSheetProps } from './TravellerSheet';
