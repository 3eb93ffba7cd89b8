export class Bloc {}
