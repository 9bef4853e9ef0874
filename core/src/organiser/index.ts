// The organiser's own texts and files: the reminders and the pool's list as a spreadsheet.
export { groupReminderText, personalReminderText, unpaidParticipants } from './reminders';
export {
  POOL_CSV_MIME,
  csvAmount,
  csvIstanbulTime,
  csvStatusText,
  poolCsvFileName,
  poolCsvText,
} from './poolCsv';
