ALTER TABLE `missoes` ADD `bairro` text;--> statement-breakpoint
ALTER TABLE `missoes` ADD `cidade` text;--> statement-breakpoint
ALTER TABLE `missoes` ADD `estado` text;--> statement-breakpoint
ALTER TABLE `missoes` ADD `origem_lat` real;--> statement-breakpoint
ALTER TABLE `missoes` ADD `origem_lng` real;--> statement-breakpoint
CREATE INDEX IF NOT EXISTS `idx_missoes_bairro` ON `missoes` (`user_id`,`bairro`);
