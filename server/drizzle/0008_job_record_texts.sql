ALTER TABLE "jobs" ADD COLUMN "record_head" text;--> statement-breakpoint
ALTER TABLE "jobs" ADD COLUMN "record_image" text;--> statement-breakpoint
ALTER TABLE "jobs" ADD COLUMN "record_tail" text;--> statement-breakpoint
-- Each job's record, in the exact form the app reads (members in this order, `jobTitle` only
-- when the job has a title), is written by this trigger whenever the job row is written: a
-- search then only joins the stored texts of the jobs it found. The tables the record draws
-- from rewrite their jobs through it (the triggers below), so no record keeps an old company:
-- a change to the company or its account renews every job it can see, waiting for a job that
-- is being written and then renewing that one too. A new job is out of that change's sight
-- until it commits, so its insert first takes the company and account FOR SHARE, waiting for
-- such a change to end. An update does not: the job row is locked already, and a lock on the
-- company taken behind it would wait for a change that itself waits for this job (deadlock).
CREATE FUNCTION jobs_write_record() RETURNS trigger
LANGUAGE plpgsql AS $$
BEGIN
  IF TG_OP = 'INSERT' THEN
    PERFORM 1 FROM businesses b JOIN users u ON u.id = b.user_id
    WHERE b.id = NEW.business_id
    FOR SHARE OF b, u;
  END IF;
  SELECT
    '{"id":' || NEW.id
    || ',"enabled":' || NEW.enabled::text
    || ',"jobRoleId":' || NEW.job_role_id
    || ',"jobRole":{"id":' || r.id || ',"value":' || to_json(r.value) || '}'
    || ',"jobTitleId":' || coalesce(NEW.job_title_id::text, 'null')
    || coalesce(',"jobTitle":{"id":' || t.id || ',"jobTitle":' || to_json(t.job_title) || '}', '')
    || ',"description":' || to_json(NEW.description)
    || ',"location":' || coalesce('{"type":"Point","coordinates":[' || NEW.latitude || ',' || NEW.longitude || ']}', 'null')
    || ',"address":' || coalesce(to_json(NEW.address)::text, 'null')
    || ',"fullTime":' || NEW.full_time::text
    || ',"shifts":' || NEW.shifts
    || ',"minimumAge":' || NEW.minimum_age
    || ',"workExperience":' || NEW.work_experience
    || ',"minimumSalary":' || NEW.minimum_salary
    || ',"maximumSalary":' || NEW.maximum_salary
    || ',"businessId":' || NEW.business_id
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
      || ',"s3_img":',
    -- The picture's address without its opening quote: the search puts this server's origin,
    -- JSON-escaped without its closing quote, in front.
    substr(to_json('/api/profileImages/files/' || nullif(b.image, ''))::text, 2),
    ',"user":{"id":' || u.id
        || ',"username":' || to_json(u.username)
        || ',"userName":' || to_json(u.username)
        || ',"email":' || to_json(u.email)
        || ',"lastConnected":' || coalesce(to_json(to_char(u.last_connected AT TIME ZONE 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.MS"Z"'))::text, 'null')
        || ',"firebaseToken":' || coalesce(to_json(u.firebase_token)::text, 'null')
      || '}}'
    || ',"company":' || coalesce(to_json(NEW.company)::text, 'null')
    || ',"employmentType":' || coalesce(NEW.employment_type::text, 'null')
    || ',"startDate":' || coalesce(to_json(NEW.start_date)::text, 'null')
    || ',"createdAt":' || to_json(to_char(NEW.created_at AT TIME ZONE 'UTC', 'YYYY-MM-DD"T"HH24:MI:SS.MS"Z"'))
    || '}'
  INTO NEW.record_head, NEW.record_image, NEW.record_tail
  FROM businesses b
  JOIN users u ON u.id = b.user_id
  JOIN job_roles r ON r.id = NEW.job_role_id
  LEFT JOIN job_titles t ON t.id = NEW.job_title_id
  LEFT JOIN cities c ON c.id = b.city_id
  WHERE b.id = NEW.business_id;
  RETURN NEW;
END
$$;
--> statement-breakpoint
CREATE TRIGGER jobs_record BEFORE INSERT OR UPDATE ON jobs
  FOR EACH ROW EXECUTE FUNCTION jobs_write_record();
--> statement-breakpoint
-- The jobs of a changed company, account, role, title or city write their records again
-- (any update of a job row runs the trigger above, which replaces the texts).
CREATE FUNCTION businesses_renew_job_records() RETURNS trigger
LANGUAGE plpgsql AS $$
BEGIN
  UPDATE jobs SET record_head = NULL WHERE business_id = NEW.id;
  RETURN NULL;
END
$$;
--> statement-breakpoint
CREATE TRIGGER businesses_job_records AFTER UPDATE ON businesses
  FOR EACH ROW WHEN (OLD.* IS DISTINCT FROM NEW.*)
  EXECUTE FUNCTION businesses_renew_job_records();
--> statement-breakpoint
CREATE FUNCTION users_renew_job_records() RETURNS trigger
LANGUAGE plpgsql AS $$
BEGIN
  UPDATE jobs SET record_head = NULL
  WHERE business_id IN (SELECT id FROM businesses WHERE user_id = NEW.id);
  RETURN NULL;
END
$$;
--> statement-breakpoint
-- Only the members of the record: a password change or a new token version leaves it alone.
CREATE TRIGGER users_job_records AFTER UPDATE ON users
  FOR EACH ROW WHEN (
    (OLD.username, OLD.email, OLD.last_connected, OLD.firebase_token)
    IS DISTINCT FROM (NEW.username, NEW.email, NEW.last_connected, NEW.firebase_token))
  EXECUTE FUNCTION users_renew_job_records();
--> statement-breakpoint
CREATE FUNCTION job_roles_renew_job_records() RETURNS trigger
LANGUAGE plpgsql AS $$
BEGIN
  UPDATE jobs SET record_head = NULL WHERE job_role_id = NEW.id;
  RETURN NULL;
END
$$;
--> statement-breakpoint
CREATE TRIGGER job_roles_job_records AFTER UPDATE ON job_roles
  FOR EACH ROW WHEN (OLD.* IS DISTINCT FROM NEW.*)
  EXECUTE FUNCTION job_roles_renew_job_records();
--> statement-breakpoint
CREATE FUNCTION job_titles_renew_job_records() RETURNS trigger
LANGUAGE plpgsql AS $$
BEGIN
  UPDATE jobs SET record_head = NULL WHERE job_title_id = NEW.id;
  RETURN NULL;
END
$$;
--> statement-breakpoint
CREATE TRIGGER job_titles_job_records AFTER UPDATE ON job_titles
  FOR EACH ROW WHEN (OLD.* IS DISTINCT FROM NEW.*)
  EXECUTE FUNCTION job_titles_renew_job_records();
--> statement-breakpoint
CREATE FUNCTION cities_renew_job_records() RETURNS trigger
LANGUAGE plpgsql AS $$
BEGIN
  UPDATE jobs SET record_head = NULL
  WHERE business_id IN (SELECT id FROM businesses WHERE city_id = NEW.id);
  RETURN NULL;
END
$$;
--> statement-breakpoint
CREATE TRIGGER cities_job_records AFTER UPDATE ON cities
  FOR EACH ROW WHEN (OLD.* IS DISTINCT FROM NEW.*)
  EXECUTE FUNCTION cities_renew_job_records();
--> statement-breakpoint
-- The jobs already there.
UPDATE jobs SET record_head = NULL;
--> statement-breakpoint
-- The records of a list of job rows (a list of ids comes here too): their stored texts, in
-- their order, as one JSON array, with this server's origin in the picture addresses.
CREATE OR REPLACE FUNCTION job_records_json(rows jobs[], origin text) RETURNS text
LANGUAGE plpgsql STABLE PARALLEL SAFE
SET plan_cache_mode = force_generic_plan AS $$
DECLARE
  origin_open text := left(to_json(origin)::text, -1);
  answer text;
BEGIN
  SELECT coalesce('[' || string_agg(
    j.record_head || coalesce(origin_open || j.record_image, 'null') || j.record_tail,
    ',' ORDER BY j.ordinality) || ']', '[]')
  INTO answer
  FROM unnest(rows) WITH ORDINALITY AS j;
  RETURN answer;
END
$$;
