/*
 * Plays picture addresses as a Swiper that moves on after two seconds and keeps doing so after a
 * touch.
 */
import { Autoplay } from 'swiper/modules';
import { Swiper, SwiperSlide } from 'swiper/react';
import 'swiper/css';

/** The school's pictures, one after another in a loop. */
export default function Carousel({ sliders }: { sliders: string[] }) {
  // Keyed by position, so an address may occur twice; a single picture does not loop.
  return (
    <Swiper
      className="carousel"
      modules={[Autoplay]}
      autoplay={{ delay: 2000, disableOnInteraction: false }}
      loop={sliders.length > 1}
      speed={800}
    >
      {sliders.map((address, index) => (
        <SwiperSlide key={index}>
          <img className="carousel-picture" src={address} alt="" />
        </SwiperSlide>
      ))}
    </Swiper>
  );
}
