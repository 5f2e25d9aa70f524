/** Slides per view and gap (px) from a minimum window width up; below the first width one slide. */
export interface CarouselPreset {
  slidesPerView: number;
  spaceBetween: number;
  breakpoints: Record<number, { slidesPerView: number; spaceBetween: number }>;
}

export const carouselParams1: CarouselPreset = {
  slidesPerView: 1,
  spaceBetween: 0,
  breakpoints: {
    480: { slidesPerView: 2, spaceBetween: 5 },
    640: { slidesPerView: 3, spaceBetween: 10 },
    947: { slidesPerView: 4, spaceBetween: 15 },
    1040: { slidesPerView: 5, spaceBetween: 20 },
  },
};

export const carouselParams2: CarouselPreset = {
  slidesPerView: 1,
  spaceBetween: 0,
  breakpoints: {
    480: { slidesPerView: 2, spaceBetween: 5 },
    640: { slidesPerView: 2, spaceBetween: 5 },
    947: { slidesPerView: 4, spaceBetween: 15 },
    1040: { slidesPerView: 4, spaceBetween: 15 },
  },
};
