import type { TextExchange } from '../interfaces/TextExchange';

/** Keeps what was offered; answers each question with the next scripted text (null: cancelled). */
export class FakeTextExchange implements TextExchange {
  readonly offered: { title: string; text: string }[] = [];
  readonly asked: string[] = [];
  answers: (string | null)[] = [];

  offer(title: string, text: string): void { this.offered.push({ title, text }); }

  ask(title: string, answer: (text: string | null) => void): void {
    this.asked.push(title);
    answer(this.answers.length ? this.answers.shift()! : null);
  }
}
