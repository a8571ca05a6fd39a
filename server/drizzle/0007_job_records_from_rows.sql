-- The job records built from the job rows themselves, in their order: a search hands over the
-- rows its index scan has just read, so no job is looked up again by its id.
CREATE OR REPLACE FUNCTION job_records_json(rows jobs[], origin text) RETURNS text
LANGUAGE plpgsql STABLE PARALLEL SAFE
SET plan_cache_mode = force_generic_plan AS $$
DECLARE
  answer text;
BEGIN
  SELECT coalesce('[' || string_agg(
    '{"id":' || j.id
    || ',"enabled":' || j.enabled::text
    || ',"jobRoleId":' || j.job_role_id
    || ',"jobRole":{"id":' || r.id || ',"value":' || to_json(r.value) || '}'
    || ',"jobTitleId":' || coalesce(j.job_title_id::text, 'null')
    || coalesce(',"jobTitle":{"id":' || t.id || ',"jobTitle":' || to_json(t.job_title) || '}', '')
    || ',"description":' || to_json(j.description)
    || ',"location":' || coalesce('{"type":"Point","coordinates":[' || j.latitude || ',' || j.longitude || ']}', 'null')
    || ',"address":' || coalesce(to_json(j.address)::text, 'null')
    || ',"fullTime":' || j.full_time::text
    || ',"shifts":' || j.shifts
    || ',"minimumAge":' || j.minimum_age
    || ',"workExperience":' || j.work_experience
    || ',"minimumSalary":' || j.minimum_salary
    || ',"maximumSalary":' || j.maximum_salary
    || ',"businessId":' || j.business_id
    || ',"business":{"id":' || b.id
      || ',"userUserId":' || b.user_id
      || ',"name":' || coalesce(to_json(b.name)::text, 'null')
      || ',"description":' || coalesce(to_json(b.description)::text, 'null')
      || ',"address":' || coalesce(to_json(b.address)::text, 'null')
      || ',"location":' || coalesce('{"type":"Point","coordinates":[' || b.latitude || ',' || b.longitude || ']}', 'null')
      || ',"contactPersonFirstName":' || coalesce(to_json(b.contact_person_first_name)::text, 'null')
      || ',"contactPersonLastName":' || coalesce(to_json(b.contact_person_last_name)::text, 'null')
      || ',"cityId":' || coalesce(b.city_id, -1)
      || ',"city":' || coalesce('{"id":' || c.id || ',"value":' || to_json(c.value) || '}', 'null')
      || ',"s3_img":' || coalesce(to_json(origin || '/api/profileImages/files/' || nullif(b.image, ''))::text, 'null')
      || ',"user":{"id":' || u.id
        || ',"username":' || to_json(u.username)
        || ',"userName":' || to_json(u.username)
        || ',"email":' || to_json(u.email)
        || ',"lastConnected":' || coalesce(to_json(to_char(u.last_connected AT TIME ZONE 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.MS"Z"'))::text, 'null')
        || ',"firebaseToken":' || coalesce(to_json(u.firebase_token)::text, 'null')
      || '}}'
    || ',"company":' || coalesce(to_json(j.company)::text, 'null')
    || ',"employmentType":' || coalesce(j.employment_type::text, 'null')
    || ',"startDate":' || coalesce(to_json(j.start_date)::text, 'null')
    || ',"createdAt":' || to_json(to_char(j.created_at AT TIME ZONE 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.MS"Z"'))
    || '}', ',' ORDER BY j.ordinality) || ']', '[]')
  INTO answer
  FROM unnest(rows) WITH ORDINALITY AS j
  JOIN job_roles r ON r.id = j.job_role_id
  LEFT JOIN job_titles t ON t.id = j.job_title_id
  JOIN businesses b ON b.id = j.business_id
  JOIN users u ON u.id = b.user_id
  LEFT JOIN cities c ON c.id = b.city_id;
  RETURN answer;
END
$$;
--> statement-breakpoint
-- A list of ids: its jobs' rows in the order of the ids (jobs that no longer exist are left out).
CREATE OR REPLACE FUNCTION job_records_json(ids integer[], origin text) RETURNS text
LANGUAGE sql STABLE PARALLEL SAFE AS $$
  SELECT job_records_json(array(
    SELECT j FROM unnest(ids) WITH ORDINALITY AS n(id, ord) JOIN jobs j ON j.id = n.id
    ORDER BY n.ord), origin)
$$;
