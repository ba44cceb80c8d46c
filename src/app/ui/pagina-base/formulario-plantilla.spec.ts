/*
 * Runs FormularioMixin inside a real Angular template, with the real error message service and a
 * reactive form. The template calls errores on each change detection, so the visible messages
 * follow the focus of the input. The test walks one field through unfocused, focused and blurred
 * states.
 */
import { Component, NgModule, inject } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { FormControl, FormGroup, ReactiveFormsModule, Validators } from '@angular/forms';
import { NavController } from '@ionic/angular';

import { ServicioMensajesError } from '../formularios/servicio-mensajes-error';
import { FormularioMixin } from './formulario.mixin';
import { PaginaBase } from './pagina-base';

@Component({
  template: `
    <form [formGroup]="formulario" (ngSubmit)="onSubmit()">
      <input class="entrada" formControlName="dni" />
      @for (mensaje of errores('dni'); track mensaje) {
        <p class="error">{{ mensaje }}</p>
      }
      <button type="submit" [disabled]="!formularioValido">Enviar</button>
    </form>
  `,
  standalone: false,
})
class PaginaDniComponent extends FormularioMixin(PaginaBase) {
  readonly servicioMensajesError = inject(ServicioMensajesError);
  /**
   * 'abc' does not match eight digits plus a capital letter, so the form starts invalid: there is
   * a message to show and the submit button is disabled.
   */
  readonly formulario = new FormGroup({ dni: new FormControl('abc', Validators.pattern(/^\d{8}[A-Z]$/)) });
  /**
   * The mixin's own obtenerErrores throws, so a page that shows errors has to override it.
   */
  override obtenerErrores(): string[] {
    return ['formulario.dni-no-valido'];
  }
}

@NgModule({ declarations: [PaginaDniComponent], imports: [ReactiveFormsModule] })
class ModuloPaginaDni {}

describe('FormularioMixin en una plantilla', () => {
  it('muestra los mensajes del campo salvo mientras su entrada tiene el foco', () => {
    TestBed.configureTestingModule({
      imports: [ModuloPaginaDni],
      providers: [ServicioMensajesError, { provide: NavController, useValue: {} }],
    });
    const fixture = TestBed.createComponent(PaginaDniComponent);
    // An element outside the document cannot take focus, so the fixture is attached before focus()
    // is called.
    document.body.appendChild(fixture.nativeElement);
    fixture.detectChanges();
    const raiz = fixture.nativeElement as HTMLElement;
    const mensajes = () => Array.from(raiz.querySelectorAll('.error')).map((p) => p.textContent?.trim());

    expect(mensajes()).toEqual(['formulario.dni-no-valido']);
    expect(raiz.querySelector('button')!.disabled).toBe(true);

    raiz.querySelector<HTMLInputElement>('.entrada')!.focus();
    // The messages are recalculated when the template is checked, so each focus change needs a
    // detectChanges before reading them.
    fixture.detectChanges();
    expect(mensajes()).toEqual([]);

    raiz.querySelector<HTMLInputElement>('.entrada')!.blur();
    fixture.detectChanges();
    expect(mensajes()).toEqual(['formulario.dni-no-valido']);
    fixture.destroy();
    // Takes the manually attached element out of the document so that it does not linger for later
    // tests.
    fixture.nativeElement.remove();
  });
});
