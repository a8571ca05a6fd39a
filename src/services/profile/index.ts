export {
  CITY_LATITUDE_DELTA,
  CITY_LONGITUDE_DELTA,
  goToCityAndSearchForJobs,
} from './goToCityAndSearchForJobs';
export {
  cityIdOf,
  displayName,
  isValidExperience,
  OPEN_TABS_DELAY_MS,
  saveFailureMessage,
  saveProfile,
  type WorkExperienceEntry,
} from './saveProfile';
