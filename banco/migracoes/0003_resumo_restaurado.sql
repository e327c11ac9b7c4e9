ALTER TABLE `missoes` ADD `resumo_distancia_m` integer;--> statement-breakpoint
ALTER TABLE `missoes` ADD `resumo_duracao_s` integer;--> statement-breakpoint
ALTER TABLE `missoes` ADD `resumo_contatos` integer;
