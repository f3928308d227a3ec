// Records arrive with the content-data layer.
export class Video {}
