CREATE TABLE "realtime_accounts" (
	"uid" text PRIMARY KEY NOT NULL,
	"email" text NOT NULL,
	"password_hash" text,
	"created_at" timestamp with time zone DEFAULT now() NOT NULL,
	"last_sign_in_at" timestamp with time zone
);
--> statement-breakpoint
CREATE TABLE "realtime_nodes" (
	"path" text PRIMARY KEY NOT NULL,
	"value" jsonb NOT NULL
);
--> statement-breakpoint
CREATE TABLE "realtime_sessions" (
	"token_hash" text PRIMARY KEY NOT NULL,
	"uid" text NOT NULL,
	"created_at" timestamp with time zone DEFAULT now() NOT NULL
);
--> statement-breakpoint
CREATE TABLE "push_devices" (
	"token" text PRIMARY KEY NOT NULL,
	"secret_hash" text NOT NULL,
	"created_at" timestamp with time zone DEFAULT now() NOT NULL,
	"last_seen_at" timestamp with time zone DEFAULT now() NOT NULL
);
--> statement-breakpoint
CREATE TABLE "push_pending" (
	"id" serial PRIMARY KEY NOT NULL,
	"token" text NOT NULL,
	"message" jsonb NOT NULL,
	"created_at" timestamp with time zone DEFAULT now() NOT NULL
);
--> statement-breakpoint
CREATE TABLE "push_topics" (
	"token" text NOT NULL,
	"topic" text NOT NULL,
	CONSTRAINT "push_topics_token_topic_pk" PRIMARY KEY("token","topic")
);
--> statement-breakpoint
CREATE TABLE "signin_identities" (
	"id" text PRIMARY KEY NOT NULL,
	"email" text NOT NULL,
	"first_name" text NOT NULL,
	"last_name" text NOT NULL,
	"picture" text,
	"created_at" timestamp with time zone DEFAULT now() NOT NULL
);
--> statement-breakpoint
CREATE TABLE "signin_tokens" (
	"jti" text PRIMARY KEY NOT NULL,
	"identity_id" text NOT NULL,
	"provider" text NOT NULL,
	"expires_at" timestamp with time zone NOT NULL,
	"revoked" boolean DEFAULT false NOT NULL
);
--> statement-breakpoint
ALTER TABLE "realtime_sessions" ADD CONSTRAINT "realtime_sessions_uid_realtime_accounts_uid_fk" FOREIGN KEY ("uid") REFERENCES "public"."realtime_accounts"("uid") ON DELETE cascade ON UPDATE no action;--> statement-breakpoint
ALTER TABLE "push_pending" ADD CONSTRAINT "push_pending_token_push_devices_token_fk" FOREIGN KEY ("token") REFERENCES "public"."push_devices"("token") ON DELETE cascade ON UPDATE no action;--> statement-breakpoint
ALTER TABLE "push_topics" ADD CONSTRAINT "push_topics_token_push_devices_token_fk" FOREIGN KEY ("token") REFERENCES "public"."push_devices"("token") ON DELETE cascade ON UPDATE no action;--> statement-breakpoint
ALTER TABLE "signin_tokens" ADD CONSTRAINT "signin_tokens_identity_id_signin_identities_id_fk" FOREIGN KEY ("identity_id") REFERENCES "public"."signin_identities"("id") ON DELETE cascade ON UPDATE no action;--> statement-breakpoint
CREATE UNIQUE INDEX "realtime_accounts_email_idx" ON "realtime_accounts" USING btree ("email");--> statement-breakpoint
CREATE INDEX "realtime_nodes_path_prefix_idx" ON "realtime_nodes" USING btree ("path" text_pattern_ops);--> statement-breakpoint
CREATE INDEX "push_pending_token_idx" ON "push_pending" USING btree ("token");--> statement-breakpoint
CREATE INDEX "push_topics_topic_idx" ON "push_topics" USING btree ("topic");--> statement-breakpoint
CREATE UNIQUE INDEX "signin_identities_email_idx" ON "signin_identities" USING btree ("email");--> statement-breakpoint
CREATE INDEX "signin_tokens_identity_idx" ON "signin_tokens" USING btree ("identity_id","provider");