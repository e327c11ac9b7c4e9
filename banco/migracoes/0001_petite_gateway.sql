CREATE TABLE `avisos` (
	`id` text PRIMARY KEY NOT NULL,
	`missao_id` text NOT NULL,
	`tipo` text NOT NULL,
	`observacao` text,
	`lat` real NOT NULL,
	`lng` real NOT NULL,
	`precisao` real,
	`criado_em` integer NOT NULL
);
