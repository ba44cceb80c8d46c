import { Component, ElementRef, Input, ViewChild } from '@angular/core';

import { OnBoardingSlideDto } from './on-boarding-slide.dto';

/** Diapositivas que se pasan con el dedo, con un punto por diapositiva que marca la visible. */
@Component({
  // eslint-disable-next-line @angular-eslint/component-selector
  selector: 'onboarding-slides',
  templateUrl: './on-boarding-slides.component.html',
  styleUrls: ['./on-boarding-slides.component.scss'],
  standalone: false,
})
export class OnBoardingSlidesComponent {
  @Input() onBoardingSlidesDto: OnBoardingSlideDto[] = [];

  /** Posición de la diapositiva a la vista. */
  actual = 0;

  @ViewChild('carril', { static: true }) private carril!: ElementRef<HTMLElement>;

  /** La diapositiva visible es la más cercana al desplazamiento del carril. */
  onDesplazar(): void {
    const carril = this.carril.nativeElement;
    const ancho = carril.clientWidth;
    if (!ancho) {
      return;
    }
    const maximo = Math.max(this.onBoardingSlidesDto.length - 1, 0);
    this.actual = Math.min(Math.max(Math.round(carril.scrollLeft / ancho), 0), maximo);
  }
}
