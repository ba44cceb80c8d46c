import { Component, EventEmitter, Input, Output, forwardRef, signal } from '@angular/core';
import { ControlValueAccessor, FormGroup, NG_VALUE_ACCESSOR } from '@angular/forms';

/** Teclas que en un botón ya producen un clic: no se cuentan dos veces. */
const TECLAS_CON_CLIC = ['Enter', ' ', 'Spacebar'];

/** Texto con etiqueta ligado a un control del formulario, con botón de ayuda y sus mensajes. */
@Component({
  selector: 'app-input-con-boton',
  templateUrl: './input-con-boton.component.html',
  styleUrls: ['./input-con-boton.component.scss'],
  standalone: false,
  providers: [{ provide: NG_VALUE_ACCESSOR, useExisting: forwardRef(() => InputConBotonComponent), multi: true }],
})
export class InputConBotonComponent implements ControlValueAccessor {
  @Input() label = '';
  @Input() type = 'text';
  @Input() placeholder = '';
  @Input() required = false;
  @Input() readonly = false;
  @Input() maxlength: number | null = null;
  @Input() minlength: number | null = null;
  @Input() pattern: string | null = null;
  @Input() formulario: FormGroup | null = null;
  @Input() formControlName: string | null = null;
  @Input() errorGetter: ((nombre: string) => string[]) | null = null;

  @Output() ayudaClick = new EventEmitter<void>();
  @Output() valueChange = new EventEmitter<unknown>();

  /** El formulario escribe valor y estado fuera de los eventos de la plantilla. */
  readonly valor = signal<unknown>('');
  readonly deshabilitado = signal(false);

  private notificarCambio: (valor: unknown) => void = () => undefined;
  private notificarTocado: () => void = () => undefined;

  @Input()
  set value(valor: unknown) {
    this.valor.set(valor);
  }
  get value(): unknown {
    return this.valor();
  }

  @Input()
  set disabled(deshabilitado: boolean) {
    this.deshabilitado.set(deshabilitado);
  }
  get disabled(): boolean {
    return this.deshabilitado();
  }

  writeValue(valor: unknown): void {
    this.valor.set(valor);
  }

  registerOnChange(fn: (valor: unknown) => void): void {
    this.notificarCambio = fn;
  }

  registerOnTouched(fn: () => void): void {
    this.notificarTocado = fn;
  }

  setDisabledState(deshabilitado: boolean): void {
    this.deshabilitado.set(deshabilitado);
  }

  onValueChange(evento: Event): void {
    const valor = (evento as CustomEvent<{ value?: unknown }>).detail?.value ?? '';
    this.valor.set(valor);
    this.notificarCambio(valor);
    this.valueChange.emit(valor);
  }

  onBlur(): void {
    this.notificarTocado();
  }

  /** Un clic o cualquier tecla con el botón enfocado (Intro y espacio ya llegan como clic). */
  onAyudaClick(evento?: KeyboardEvent): void {
    if (evento && TECLAS_CON_CLIC.includes(evento.key)) return;
    this.ayudaClick.emit();
  }

  obtenerErroresCampo(): string[] {
    if (!this.errorGetter || !this.formControlName) return [];
    return this.errorGetter(this.formControlName) ?? [];
  }

  mostrarErrores(): boolean {
    if (!this.formulario || !this.formControlName) return false;
    const control = this.formulario.get(this.formControlName);
    return !!control && control.invalid && (control.dirty || control.touched);
  }
}
