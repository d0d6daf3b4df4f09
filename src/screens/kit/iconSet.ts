// Icons from the Material Symbols set (rounded, weight 400), imported one by one as SVG text so the
// build carries only the icons the screens use. Screens name icons by meaning through IconName
// (icons.tsx), which draws them from here.
import addSvg from '@material-symbols/svg-400/rounded/add.svg?raw';
import arrowBackSvg from '@material-symbols/svg-400/rounded/arrow_back.svg?raw';
import backspaceSvg from '@material-symbols/svg-400/rounded/backspace.svg?raw';
import beachAccessSvg from '@material-symbols/svg-400/rounded/beach_access.svg?raw';
import boltSvg from '@material-symbols/svg-400/rounded/bolt.svg?raw';
import checkSvg from '@material-symbols/svg-400/rounded/check.svg?raw';
import checkroomFillSvg from '@material-symbols/svg-400/rounded/checkroom-fill.svg?raw';
import checkroomSvg from '@material-symbols/svg-400/rounded/checkroom.svg?raw';
import chevronRightSvg from '@material-symbols/svg-400/rounded/chevron_right.svg?raw';
import closeSvg from '@material-symbols/svg-400/rounded/close.svg?raw';
import contentCopySvg from '@material-symbols/svg-400/rounded/content_copy.svg?raw';
import deleteSvg from '@material-symbols/svg-400/rounded/delete.svg?raw';
import descriptionSvg from '@material-symbols/svg-400/rounded/description.svg?raw';
import documentScannerSvg from '@material-symbols/svg-400/rounded/document_scanner.svg?raw';
import editSvg from '@material-symbols/svg-400/rounded/edit.svg?raw';
import eventNoteFillSvg from '@material-symbols/svg-400/rounded/event_note-fill.svg?raw';
import eventNoteSvg from '@material-symbols/svg-400/rounded/event_note.svg?raw';
import fingerprintSvg from '@material-symbols/svg-400/rounded/fingerprint.svg?raw';
import homeFillSvg from '@material-symbols/svg-400/rounded/home-fill.svg?raw';
import homeSvg from '@material-symbols/svg-400/rounded/home.svg?raw';
import lockFillSvg from '@material-symbols/svg-400/rounded/lock-fill.svg?raw';
import lockSvg from '@material-symbols/svg-400/rounded/lock.svg?raw';
import luggageFillSvg from '@material-symbols/svg-400/rounded/luggage-fill.svg?raw';
import luggageSvg from '@material-symbols/svg-400/rounded/luggage.svg?raw';
import mailSvg from '@material-symbols/svg-400/rounded/mail.svg?raw';
import pictureAsPdfSvg from '@material-symbols/svg-400/rounded/picture_as_pdf.svg?raw';
import shieldSvg from '@material-symbols/svg-400/rounded/shield.svg?raw';
import tuneSvg from '@material-symbols/svg-400/rounded/tune.svg?raw';
import warningSvg from '@material-symbols/svg-400/rounded/warning.svg?raw';
import creditCardSvg from '@material-symbols/svg-400/rounded/credit_card.svg?raw';
import directionsCarSvg from '@material-symbols/svg-400/rounded/directions_car.svg?raw';
import folderSvg from '@material-symbols/svg-400/rounded/folder.svg?raw';
import publicSvg from '@material-symbols/svg-400/rounded/public.svg?raw';
import healthAndSafetySvg from '@material-symbols/svg-400/rounded/health_and_safety.svg?raw';
import localHospitalSvg from '@material-symbols/svg-400/rounded/local_hospital.svg?raw';
import openInNewSvg from '@material-symbols/svg-400/rounded/open_in_new.svg?raw';
import personSvg from '@material-symbols/svg-400/rounded/person.svg?raw';
import visibilitySvg from '@material-symbols/svg-400/rounded/visibility.svg?raw';
import visibilityOffSvg from '@material-symbols/svg-400/rounded/visibility_off.svg?raw';
import addPhotoAlternateSvg from '@material-symbols/svg-400/rounded/add_photo_alternate.svg?raw';
import calendarMonthSvg from '@material-symbols/svg-400/rounded/calendar_month.svg?raw';
import flightTakeoffSvg from '@material-symbols/svg-400/rounded/flight_takeoff.svg?raw';
import hotelSvg from '@material-symbols/svg-400/rounded/hotel.svg?raw';

/**
 * The keys are the names that screens pass to `Icon`, which looks up the SVG text and inserts it
 * as HTML. A key need not match its file: `globe` draws public.svg, `sliders` draws tune.svg, and
 * the `-filled` keys use the `-fill` files. A new icon needs both an import and an entry here.
 * icons.tsx fetches this object with a dynamic `import()`; a static value import from code that
 * loads at startup would bring all the SVG text along with it. `as const` makes the entries
 * read-only for the type checker but does not freeze the object at run time.
 */
export const iconSet = {
  'add-photo': addPhotoAlternateSvg,
  'calendar-month': calendarMonthSvg,
  'flight-takeoff': flightTakeoffSvg,
  hotel: hotelSvg,
  'credit-card': creditCardSvg,
  'directions-car': directionsCarSvg,
  folder: folderSvg,
  globe: publicSvg,
  'health-and-safety': healthAndSafetySvg,
  'local-hospital': localHospitalSvg,
  'open-in-new': openInNewSvg,
  person: personSvg,
  visibility: visibilitySvg,
  'visibility-off': visibilityOffSvg,
  add: addSvg,
  'arrow-back': arrowBackSvg,
  backspace: backspaceSvg,
  'beach-access': beachAccessSvg,
  bolt: boltSvg,
  check: checkSvg,
  checkroom: checkroomSvg,
  'checkroom-filled': checkroomFillSvg,
  'chevron-right': chevronRightSvg,
  close: closeSvg,
  'content-copy': contentCopySvg,
  delete: deleteSvg,
  description: descriptionSvg,
  'document-scanner': documentScannerSvg,
  edit: editSvg,
  'event-note': eventNoteSvg,
  'event-note-filled': eventNoteFillSvg,
  fingerprint: fingerprintSvg,
  home: homeSvg,
  'home-filled': homeFillSvg,
  lock: lockSvg,
  'lock-filled': lockFillSvg,
  luggage: luggageSvg,
  'luggage-filled': luggageFillSvg,
  'mail-outline': mailSvg,
  'picture-as-pdf': pictureAsPdfSvg,
  shield: shieldSvg,
  sliders: tuneSvg,
  'warning-amber': warningSvg,
} as const;

/**
 * Derived from the object, so the list of names cannot fall out of step with the drawings.
 * icons.tsx imports it with `import type`, which is erased when compiled, and takes `IconName`
 * from its keys: `home-filled` is accepted and `home-fill` is a type error, without the drawings
 * being loaded. Removing or renaming a key therefore shows up as a compile error wherever the old
 * name is still written.
 */
export type IconSet = typeof iconSet;
