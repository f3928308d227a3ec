/** What the explore screen asks its state machine for. */
export abstract class CategoryEvent {}

export class LoadCategories extends CategoryEvent {}
