-- One plan for every list of ids: the first calls of a session would otherwise each plan the
-- whole record expression again (a few milliseconds) before the kept plan is chosen.
ALTER FUNCTION job_records_json(integer[], text) SET plan_cache_mode = force_generic_plan;
