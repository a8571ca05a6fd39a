import { applicantActions, type JobRecord } from '../../applicant/applicantSlice';
import { getJobsImages } from '../../applicant/jobsImages';
import {
  companyActions,
  type ApplicantRecord,
  type ApplicantSearchRecord,
  type CompanyApplication,
} from '../../company/companySlice';
import { DEFAULT_RADIUS } from '../../app/config/constants';
import { COMPANY } from '../../app/config/userTypes';
import { appActions } from '../../app/state/appActions';
import type { AppThunk } from '../../app/state/types';
import { authed } from '../api';
import type { ApplicantSearchAnswer } from '../api/records';
import { API_APPLICANTS_SEARCH, API_JOBS_SEARCH, API_SEARCH_FOR_BUSINESS_ID } from '../api/paths';

export interface DoFilterOptions {
  limit?: number;
  /** The first search of a screen: sends nothing while applicants are listed already. */
  initialRequest?: boolean;
  /** The next page (page 0 once the last page is shown). */
  loadMore?: boolean;
  /** Page 1 again, as long as everything shown so far. */
  refresh?: boolean;
}

/** How many applicants a refresh asks for when none are shown. */
const REFRESH_LIMIT = 10;

/** The records of an answer's list; anything that is not a record is left out. */
const listOf = <Row extends object = Record<string, unknown>>(value: unknown): Row[] =>
  Array.isArray(value)
    ? (value.filter((row) => row !== null && typeof row === 'object') as Row[])
    : [];

/**
 * The search of the signed-in side with the filter record: jobs around the map marker for a
 * job seeker, applicants (one page) for an employer. Resolves to true after an employer's
 * search was sent.
 */
export const doFilter =
  (options: DoFilterOptions = {}): AppThunk<Promise<boolean | undefined>> =>
  async (dispatch, getState) => {
    dispatch(appActions.dataFetching({ loadingData: true }));
    const { auth } = getState();
    if (auth.user_type === COMPANY) return dispatch(searchApplicants(options));

    const { app, map } = getState();
    const marker = map.markerCoordinate;
    const filter = { ...app.filter };
    delete filter.cityId;
    // The backend reads the two names crossed: `longitude` carries the latitude.
    const location = {
      longitude: marker?.latitude,
      latitude: marker?.longitude,
      radius: marker?.radius ? marker.radius / 1000 : DEFAULT_RADIUS / 1000,
    };
    const result = await authed(getState).post({
      api: API_JOBS_SEARCH,
      data: { ...filter, location },
    });
    const jobs = Array.isArray(result.data) ? listOf<JobRecord>(result.data) : undefined;
    dispatch(appActions.dataFetching({ loadingData: false }));
    dispatch(applicantActions.searchGotJobsList({ data: jobs ?? [] }));
    if (jobs) dispatch(getJobsImages(jobs.map((job) => job.business?.id)));
    return undefined;
  };

const searchApplicants =
  ({ limit, initialRequest, loadMore, refresh }: DoFilterOptions): AppThunk<Promise<boolean>> =>
  async (dispatch, getState) => {
    const { app, company } = getState();
    const shown = Array.isArray(company.applicants) ? company.applicants.length : 0;
    if (initialRequest && shown > 0) {
      dispatch(appActions.dataFetching({ loadingData: false }));
      return false;
    }
    const current = typeof company.page === 'number' ? company.page : 0;
    let page = current > 0 ? current : 1;
    if (loadMore) page = (company.pages ?? 0) > current ? current + 1 : 0;
    if (refresh) {
      page = 1;
      limit = shown > 0 ? shown : REFRESH_LIMIT;
    }
    const paging = limit === undefined ? { page } : { page, limit };
    const rest = authed(getState);

    if (app.filter?.searchAll) {
      const filter = { ...app.filter };
      delete filter.searchAll;
      const found = await rest.post({
        api: API_APPLICANTS_SEARCH,
        data: { ...filter, ...paging },
      });
      const applications = await rest.post({ api: API_SEARCH_FOR_BUSINESS_ID, data: filter });
      const answer = (found.data ?? {}) as Partial<ApplicantSearchAnswer>;
      const ownApplications = listOf<CompanyApplication>(applications.data);
      const applicants = listOf<ApplicantRecord>(answer.applicants).map(
        (applicant): ApplicantSearchRecord => ({
          ...applicant,
          jobs: ownApplications
            .filter((application) => application.applicantId === applicant.id)
            .map((application) => ({
              jobRole: application.job?.jobRole?.value,
              datetime: application.datetime,
            })),
        }),
      );
      dispatch(
        companyActions.gotCompanyApplicants({
          applicants,
          pages: answer.pages,
          page,
          justOnePage: answer.pages === 1,
          refresh,
        }),
      );
      dispatch(appActions.dataFetching({ loadingData: false }));
      return true;
    }

    const own = await rest.post({
      api: API_SEARCH_FOR_BUSINESS_ID,
      data: { ...app.filter, businessId: company.id, ...paging },
    });
    dispatch(
      companyActions.gotCompanyApplicants({
        applicants: listOf<CompanyApplication>(own.data),
        pages: (own.data as { pages?: number } | undefined)?.pages,
        page,
        justOnePage: true,
        refresh,
      }),
    );
    dispatch(appActions.dataFetching({ loadingData: false }));
    return true;
  };
