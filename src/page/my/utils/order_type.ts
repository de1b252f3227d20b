/** The five kinds of order, in their declared order (the index is the declared position). */
export class OrderType {
  static readonly appointment = new OrderType(0, 'appointment');
  static readonly visit = new OrderType(1, 'visit');
  static readonly appoint = new OrderType(2, 'appoint');
  static readonly elite = new OrderType(3, 'elite');
  static readonly elite_appointment = new OrderType(4, 'elite_appointment');

  static readonly values: readonly OrderType[] = [OrderType.appointment, OrderType.visit, OrderType.appoint, OrderType.elite, OrderType.elite_appointment];

  private constructor(
    readonly index: number,
    readonly name: string,
  ) {}

  toString(): string {
    return `OrderType.${this.name}`;
  }
}
