CREATE TABLE `contatos` (
	`id` text PRIMARY KEY NOT NULL,
	`missao_id` text,
	`nome` text NOT NULL,
	`telefone` text,
	`aceitou_jesus` integer,
	`consentimento` integer NOT NULL,
	`lat` real,
	`lng` real,
	`precisao` real,
	`endereco` text,
	`observacao` text,
	`criado_em` integer NOT NULL
);
--> statement-breakpoint
CREATE TABLE `missoes` (
	`id` text PRIMARY KEY NOT NULL,
	`nome` text NOT NULL,
	`codigo` text,
	`papel` text NOT NULL,
	`status` text NOT NULL,
	`iniciada_em` integer NOT NULL,
	`encerrada_em` integer,
	`area_bounds` text
);
--> statement-breakpoint
CREATE TABLE `outbox` (
	`id` integer PRIMARY KEY AUTOINCREMENT NOT NULL,
	`tipo` text NOT NULL,
	`entidade_id` text NOT NULL,
	`payload` text NOT NULL,
	`tentativas` integer DEFAULT 0 NOT NULL,
	`ultimo_erro` text,
	`criado_em` integer NOT NULL,
	`enviado_em` integer
);
--> statement-breakpoint
CREATE INDEX `idx_outbox_pendentes` ON `outbox` (`enviado_em`,`criado_em`);--> statement-breakpoint
CREATE TABLE `pontos` (
	`id` integer PRIMARY KEY AUTOINCREMENT NOT NULL,
	`missao_id` text NOT NULL,
	`lat` real NOT NULL,
	`lng` real NOT NULL,
	`precisao` real,
	`altitude` real,
	`velocidade` real,
	`capturado_em` integer NOT NULL
);
--> statement-breakpoint
CREATE INDEX `idx_pontos_missao` ON `pontos` (`missao_id`,`capturado_em`);
